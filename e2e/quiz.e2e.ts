/*
 * Walks a signed-in member through a timed quiz in a real browser, from the home card over the
 * questions to the result dialog and back. Server settings and the stored token have to be in
 * place before the page opens, because the tests then only click and read the screen. What the
 * page sent is checked afterwards in the club server's request log. The tests share one quiz set
 * on one server, which is why the state is reset before each of them.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { annaToken, club, clubUrl, withStoredToken } from './support/signed_in';

/**
 * Used both in the control call that changes the timing and in the request paths checked later, so
 * it has to name the quiz set shown on the home card.
 */
const trivia = 'qz-1a2b3c4d-trivia';
// The right answer of each trivia question, by its number.
const rightAnswers: Readonly<Record<number, string>> = {
  1: 'Up to four of one colour',
  2: 'Bag building',
  3: 'Who starts the round',
  4: 'A duel',
  5: 'd20',
};

interface OpenOptions {
  readonly language?: 'en' | 'ru' | 'uk';
  readonly theme?: 'classic' | 'night' | 'crimson';
}

/** The requests the club server received whose path starts with `prefix`. */
async function requestsUnder(method: string, prefix: string) {
  // Keeps the log's own order and matches by prefix, so one call collects the saves of all five
  // questions although their paths end differently.
  return (await club.requests()).filter((request) => request.method === method && request.path.startsWith(prefix));
}

test.beforeEach(async () => {
  // A finished attempt turns the card's button into a disabled "Completed", so state left by one
  // test would keep the next from starting the quiz.
  await club.reset();
});

/** Shortens every trivia question, so a timed-out one takes seconds, not twenty. */
async function secondsPerQuestion(seconds: number): Promise<void> {
  const reply = await fetch(`${clubUrl}/__control/quiz-sets/seconds`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ quiz_set_uuid: trivia, seconds_per_question: seconds }),
  });
  // Stops here if the setting was refused; otherwise the test would fail much later, on a count
  // that never shows the expected seconds.
  expect(reply.status).toBe(200);
}

async function signedIn(page: Page, options: OpenOptions = {}): Promise<void> {
  // Call it before page.goto, so that the app finds the token when it loads.
  await withStoredToken(page, await annaToken(), options);
}

/**
 * The backdrop of the next card can be in the page at the same time, so questions and options are
 * looked up inside the current card only.
 */
const currentCard = (page: Page) => page.getByTestId('quizCurrentCard');

async function expectQuestion(page: Page, label: string): Promise<void> {
  // This also serves as the wait between questions: the assertion retries until the card with that
  // label has replaced the previous one.
  await expect(currentCard(page).getByText(label, { exact: true })).toBeVisible();
}

/** Waits for the dialog's fade-in to end, so its screenshot shows it as a member sees it. */
async function settledDialog(page: Page): Promise<void> {
  // With stacked dialogs the last container in the page is taken. toHaveCSS reads the computed
  // value and retries, so it passes only once the opacity has reached 1.
  await expect(page.locator('.MuiDialog-container').last()).toHaveCSS('opacity', '1');
}

async function answer(page: Page, option: string, button: string): Promise<void> {
  // The name matches as a substring, so an option text contained in another option's text would
  // find two radios and make the click fail.
  await currentCard(page).getByRole('radio', { name: option }).click();
  // The forward button stays disabled until an option is chosen, so the choice is confirmed before
  // the button is pressed.
  await expect(currentCard(page).getByRole('radio', { name: option })).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: button, exact: true }).click();
}

test.describe('Quiz', () => {
  test('a member takes the whole quiz from the home card, one question timed out, and sees the result', async ({ page }) => {
    // Five seconds keep the wait for question 3 short. The same number is expected on question 4
    // as "5 s", so change both together, and leave enough time for the screenshot and
    // accessibility scan of question 1.
    await secondsPerQuestion(5);
    await signedIn(page);
    await page.goto('/#/home');
    const card = page.getByTestId('quiz_set_card');
    await expect(card.getByText('Board game trivia')).toBeVisible();
    await expect(card.getByTestId('quiz_set_card_until')).toContainText('until ');
    await expect(card.getByRole('button', { name: 'Turn quiz sound off' })).toBeVisible();
    await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await card.screenshot({ path: 'e2e/screenshots/quiz_card_en_classic.png' });
    await card.getByRole('button', { name: 'Take the quiz' }).click();

    await expect(page.getByTestId('quiz-attempt-screen')).toBeVisible();
    await expectQuestion(page, 'Question 1');
    await expect(page.getByRole('heading', { name: 'Board game trivia' })).toBeVisible();
    await expect(page.getByTestId('quizNextCardBackdrop')).toBeAttached();
    await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeDisabled();
    await page.screenshot({ path: 'e2e/screenshots/quiz_question_en_classic.png' });
    await expectNoSeriousA11yViolations(page, 'quiz question');
    await answer(page, rightAnswers[1], 'Next');

    await expectQuestion(page, 'Question 2');
    await answer(page, rightAnswers[2], 'Next');

    // Question 3 is left alone: the count runs down and the next question takes its place.
    await expectQuestion(page, 'Question 3');
    // Seeing "2 s" proves that the count really runs down. About two seconds then remain before
    // question 4 has to appear.
    await expect(currentCard(page).getByText('2 s', { exact: true })).toBeVisible();
    await expectQuestion(page, 'Question 4');
    // The full five seconds show that the count starts afresh and takes nothing over from the
    // expired question.
    await expect(currentCard(page).getByText('5 s', { exact: true })).toBeVisible();
    await answer(page, rightAnswers[4], 'Next');

    await expectQuestion(page, 'Question 5');
    // No card follows the last question, so the backdrop is gone and the button reads "Finish"
    // instead of "Next".
    await expect(page.getByTestId('quizNextCardBackdrop')).toHaveCount(0);
    await answer(page, rightAnswers[5], 'Finish');

    const dialog = page.getByRole('dialog', { name: 'Result' });
    // Questions 1, 2, 4 and 5 are right and 3 expired: 4 / 5 = 80%. The expired question stays in
    // the total; leaving it out would give 4/4 and 100%.
    await expect(dialog.getByTestId('quiz_result_percent')).toHaveText('80%');
    await expect(dialog.getByTestId('quiz_result_score')).toHaveText('4/5');
    // A one-time quiz offers no second go.
    await expect(dialog.getByRole('button', { name: 'Take again' })).toHaveCount(0);
    await settledDialog(page);
    await page.screenshot({ path: 'e2e/screenshots/quiz_result_en_classic.png' });
    await expectNoSeriousA11yViolations(page, 'quiz result dialog');

    const saves = (await requestsUnder('PUT', `/quiz_sets/${trivia}/attempt/questions/`)).map((request) => request.body);
    expect(saves).toHaveLength(5);
    // Index 2 is question 3. Its expiry is saved as well, with an empty body because no option was
    // chosen.
    expect(saves[2]).toEqual({});

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('quiz-attempt-screen')).toHaveCount(0);
    // The locator made before the quiz still works, because Playwright looks the element up again
    // at each use.
    await expect(card.getByText('Result: 4 of 5 (80%)')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Completed' })).toBeDisabled();
    await expect(card.getByTestId('quiz_set_card_until')).toHaveCount(0);
  });

  test('in Russian on the night theme: the question, the result and the completed card', async ({ page }) => {
    // Long enough that no question expires here, so the score depends on the chosen answers alone.
    await secondsPerQuestion(30);
    await signedIn(page, { language: 'ru', theme: 'night' });
    await page.goto('/#/home');
    const card = page.getByTestId('quiz_set_card');
    await card.getByRole('button', { name: 'Пройти викторину' }).click();
    await expectQuestion(page, 'Вопрос 1');
    await expect(page.getByRole('button', { name: 'Далее', exact: true })).toBeDisabled();
    // Clicked directly instead of through answer(), so that the screenshot can show the chosen
    // option before the next card comes.
    await currentCard(page).getByRole('radio', { name: rightAnswers[1] }).click();
    await page.screenshot({ path: 'e2e/screenshots/quiz_question_ru_night.png' });
    await page.getByRole('button', { name: 'Далее', exact: true }).click();
    for (const number of [2, 3, 4]) {
      await expectQuestion(page, `Вопрос ${number}`);
      // "Drafting" is deliberately wrong for question 2, as is "d6" for question 5. Questions 1, 3
      // and 4 stay right, giving 3 / 5 = 60%. The option texts are English even in the Russian
      // interface.
      await answer(page, number === 2 ? 'Drafting' : rightAnswers[number], 'Далее');
    }
    await expectQuestion(page, 'Вопрос 5');
    await answer(page, 'd6', 'Завершить');
    const dialog = page.getByRole('dialog', { name: 'Результат' });
    await expect(dialog.getByTestId('quiz_result_percent')).toHaveText('60%');
    await expect(dialog.getByTestId('quiz_result_score')).toHaveText('3/5');
    await settledDialog(page);
    await page.screenshot({ path: 'e2e/screenshots/quiz_result_ru_night.png' });
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    await expect(card.getByText('Результат: 3 из 5 (60%)')).toBeVisible();
    await expect(card.getByRole('button', { name: 'Пройдено' })).toBeDisabled();
    await card.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await card.screenshot({ path: 'e2e/screenshots/quiz_card_ru_night.png' });
  });

  test('leaving asks first; the attempt stays open on the server', async ({ page }) => {
    await signedIn(page);
    await page.goto('/#/home');
    await page.getByTestId('quiz_set_card').getByRole('button', { name: 'Take the quiz' }).click();
    await expectQuestion(page, 'Question 1');
    await page.getByRole('button', { name: 'Back' }).click();
    const leave = page.getByRole('dialog', { name: 'Leave the quiz?' });
    await expect(leave.getByText('The current attempt will not be completed.')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'quiz exit question');
    await leave.getByRole('button', { name: 'Cancel' }).click();
    await expect(leave).toHaveCount(0);
    // Cancelling returns to the same question, not to the next one or the home page.
    await expectQuestion(page, 'Question 1');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('dialog', { name: 'Leave the quiz?' }).getByRole('button', { name: 'Exit' }).click();
    await expect(page.getByTestId('quiz-attempt-screen')).toHaveCount(0);
    await expect(page.getByTestId('quiz_set_card').getByRole('button', { name: 'Take the quiz' })).toBeVisible();
    // Leaving must not submit the attempt, which also fits the card still offering "Take the quiz"
    // rather than "Completed".
    expect(await requestsUnder('POST', `/quiz_sets/${trivia}/submit`)).toEqual([]);
  });

  test('a quiz identifier from a link that is not identifier-shaped shows the error page and sends nothing', async ({ page }) => {
    await signedIn(page);
    await page.goto('/#/home');
    // Clears what the home page requested, so that the log holds only what the link causes.
    await club.clearRequests();
    // Percent-decoded, the identifier reads "qz ../admin": the space, dots and slash are what make
    // it malformed.
    await page.goto('/#/quiz-sets/qz%20..%2Fadmin/attempt');
    await expect(page.getByTestId('quiz-attempt-error')).toBeVisible();
    await page.getByRole('button', { name: 'Knock again' }).click();
    // Checked after the retry button too, so neither opening the link nor trying again may post to
    // a quiz path.
    expect(await requestsUnder('POST', '/quiz_sets/')).toEqual([]);
  });
});
