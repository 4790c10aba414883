// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withClubServer } from '../../../tools/club_server/src/test_server';
import { CoreDiagnostics } from '../diagnostics/core_diagnostics';
import { FormatError } from '../json/format_error';
import { parseResilientList } from '../json/parse_resilient_list';
import { EventModel } from '../news/event_model';
import { parsePollIds } from '../poll/poll_ids';
import { PollModel } from '../poll/poll_model';
import { QuizSetApiException } from '../quiz/quiz_set_api_exception';
import { QuizSetAttemptModel } from '../quiz/quiz_set_attempt_model';
import { QuizSetModel } from '../quiz/quiz_set_model';
import { QuizSetRepository } from '../quiz/quiz_set_repository';
import { QuizSetResultModel } from '../quiz/quiz_set_result_model';
import { seededRandom } from '../utils/seeded_random';
import { clubRecordsTestClient, signInAnna } from './club_records_test_kit';
import { HomeAdminTaskModel } from './home_admin_task_model';
import { HomeDashboard } from './home_dashboard';

/**
 * The code relies on a number from 0 up to but not including 1: scalar turns it into an array
 * index, and an exact 1 would read past the end.
 */
type Next = () => number;

/**
 * The texts are picked for any field alike, so a date can land in a title and "soon" in a date
 * field. A reader then has to accept the text or refuse it in its own words.
 */
const texts = ['', ' ', 'x', 'completed', 'Finished', 'digest', 'birthdays', 'random', '12, 7', '2026-12-27T10:00:00Z', '2026-12-27', 'soon', '__proto__', 'ß', '💥'];
/**
 * Includes fractions, a negative and whole numbers too large to be exact. -0 is a case of its own,
 * because JSON.stringify writes it as 0 and the copy read back starts from a different value.
 */
const numbers = [0, 1, 2, -1, 3.9, 12.5, 1e21, -0, Number.MAX_SAFE_INTEGER + 2];

const attempt = { uuid: 'at', status: 'completed', score: 7, total_questions: 9, started_at: '2026-12-27T10:00:00Z', answers: [{ uuid: 'a', attempt_uuid: 'at', question_uuid: 'q', option_uuid: null }] };
const question = { uuid: 'q', question: 'Why?', position: 1, options: [{ uuid: 'o', text: 'Because', is_correct: true }] };
const quiz = { uuid: 'qz', title: 'Trivia', question_order: 'random', created_at: '2026-11-30T10:15:00+02:00', questions: [question], attempt };
const poll = {
  id: 1,
  question: 'Friday?',
  starts_at: '2026-12-20T10:00:00Z',
  ends_at: '2026-12-26T18:00:00Z',
  event_date: '2026-12-27T17:30:00Z',
  is_active: true,
  status: 'Published',
  voters: [{ uuid: 'u', name: 'Oleh' }],
  games: [{ uuid: 'g', title: 'Tidewatch', poll_likes_count: 2 }],
  telegram_voter_uuids: ['u'],
};
const event = {
  uuid: 'ev',
  type: 'quiz_started',
  title: 'Quiz',
  is_read: false,
  posted_at: '2026-12-27T09:00:00Z',
  photos_urls: ['p'],
  data: { games: [{ game_uuid: 'g' }], locations: ['Сонячному Хоумі'], challenger_user_uuid: 'u' },
  quiz,
  changes: [{ key: 'added', items: ['x'] }],
};
const result = { attempt, reveal_correctness: true, is_replayable: false, questions: [{ uuid: 'q', question: 'Why?', selected_option_uuid: 'o', options: question.options }] };
const task = { uuid: 't', description: 'd', priority: 1, game: { title: 'Tidewatch' } };
/**
 * The same poll stands in the list twice, so the dashboard also meets a repeated id.
 */
const dashboard = { polls: [poll, poll], user: { uuid: 'u', name: 'Anna' }, vouchers: [{}], events: [event], quiz_set: null, active_quiz_set: quiz, bang: {}, admin_tasks: [task] };

/**
 * The limits are cumulative over one roll: 20% null, 15% booleans, 25% numbers and the remaining
 * 40% texts. A roll of 0.5, for example, passes the first two limits and gives a number.
 */
function scalar(next: Next): unknown {
  const roll = next();
  // Only what decoded JSON holds: a missing key is a key left out, never one holding undefined.
  if (roll < 0.2) return null;
  if (roll < 0.35) return next() < 0.5;
  if (roll < 0.6) return numbers[Math.floor(next() * numbers.length)];
  return texts[Math.floor(next() * texts.length)];
}

/** A valid reply with some of its values, at any depth, replaced, removed or turned into another shape. */
function mutated(value: unknown, next: Next, depth = 0): unknown {
  // The chance of a replacement grows by one point per level, from 4% for the whole reply to 7% at
  // depth 3. One replacement in five is wrapped in a list, which gives the wrong shape as well as
  // a wrong value.
  if (next() < 0.04 + depth * 0.01) return next() < 0.2 ? [scalar(next)] : scalar(next);
  if (Array.isArray(value)) return value.map((item) => mutated(item, next, depth + 1));
  if (typeof value !== 'object' || value === null) return value;
  // Builds a new object, because the templates are shared by all cases and a change in place would
  // pile up from one case to the next.
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    // Leaves the key out altogether, as a server would, in about 3% of cases.
    if (next() < 0.03) continue;
    copy[key] = mutated(item, next, depth + 1);
  }
  return copy;
}

/** A reader's own refusal, never a crash inside it ("cannot read properties of undefined"). */
function isReaderRefusal(error: unknown): boolean {
  if (error instanceof FormatError) return true;
  // The pattern wants a colon and a space right after the first word or one of the listed names,
  // so "PollModel: ..." passes. An engine message such as "Cannot read properties of undefined"
  // has a space there and counts as a crash.
  return error instanceof TypeError && /^(\w+|reply "data"|poll reply|suggestion reply): |^A date-time must be a text/.test(error.message);
}

/**
 * The functions are handed over unbound, so they must work without `this`. HomeDashboard is a
 * separate alternative in the type because it is not put through the write-back check.
 */
const readers: [string, unknown, (json: unknown) => { toJson(): unknown; equals(other: never): boolean } | HomeDashboard][] = [
  ['PollModel', poll, PollModel.fromJson],
  ['EventModel', event, EventModel.fromJson],
  ['QuizSetModel', quiz, QuizSetModel.fromJson],
  ['QuizSetAttemptModel', attempt, QuizSetAttemptModel.fromJson],
  ['QuizSetResultModel', result, QuizSetResultModel.fromJson],
  ['HomeAdminTaskModel', task, HomeAdminTaskModel.fromJson],
  ['HomeDashboard', dashboard, HomeDashboard.fromJson],
];

const cases = 1500;

describe('club records readers fed generated JSON', () => {
  it.each(readers)('%s reads or refuses with its own error, and what it reads writes back equal', (_, template, read) => {
    // A fixed seed makes a failing case number repeatable. Apart from the poll, the seed is the
    // length of the template's JSON, so editing a template can change its whole sequence of
    // mutations.
    const next = seededRandom(template === poll ? 11 : JSON.stringify(template).length);
    let read_ = 0;
    for (let i = 0; i < cases; i++) {
      const json = mutated(template, next);
      let model: ReturnType<typeof read>;
      try {
        model = read(json);
      } catch (error) {
        // A refusal is a valid outcome and moves on to the next case. Anything else stops the test
        // with the case number and the JSON that caused it.
        if (!isReaderRefusal(error)) throw new Error(`case ${i}: ${String(error)} for ${JSON.stringify(json)}`, { cause: error });
        continue;
      }
      read_ += 1;
      // The dashboard only has to be read without a crash; it is already counted above.
      if (model instanceof HomeDashboard) continue;
      // Goes through real JSON text, so the second read gets just what survives being written out,
      // not the model's own objects.
      const again = read(JSON.parse(JSON.stringify(model)) as unknown) as typeof model;
      if (!again.equals(model as never)) throw new Error(`case ${i}: ${JSON.stringify(json)} does not read back equal`);
    }
    // The mutations must leave enough replies readable to test the writers.
    expect(read_).toBeGreaterThan(cases / 20);
  });

  it('the resilient list readers never fail and keep only their models', () => {
    const next = seededRandom(5);
    for (let i = 0; i < cases; i++) {
      const list = mutated([poll, event, task, poll, event], next);
      // The mutation can replace the whole list by a scalar, so that value is wrapped to give the
      // readers an item to skip.
      const items = Array.isArray(list) ? list : [list];
      // Events and tasks are fed to the poll reader too. `every` is true for an empty result, so
      // this checks for wrong items and not for how many were kept.
      expect(parseResilientList(items, PollModel.fromJson).every((item) => item instanceof PollModel)).toBe(true);
      expect(parseResilientList(items, EventModel.fromJson).every((item) => item instanceof EventModel)).toBe(true);
      expect(parseResilientList(items, HomeAdminTaskModel.fromJson).every((item) => item instanceof HomeAdminTaskModel)).toBe(true);
    }
  });

  it('parsePollIds never fails and gives distinct whole numbers', () => {
    const next = seededRandom(6);
    for (let i = 0; i < cases; i++) {
      const value = mutated({ ids: [1, '2', ' 3 ', '4,5'], text: '6, 7,x' }, next);
      // Tries the whole value and then its direct members, so lists, texts and objects all reach
      // the parser.
      for (const input of [value, ...(typeof value === 'object' && value !== null ? Object.values(value) : [])]) {
        const ids = parsePollIds(input);
        expect(ids.every((id) => Number.isSafeInteger(id))).toBe(true);
        expect(new Set(ids).size).toBe(ids.length);
      }
    }
  });
});

describe('the quiz repository fed generated replies', () => {
  const club = withClubServer();
  let repository: QuizSetRepository;
  let reports = 0;

  beforeEach(async () => {
    repository = new QuizSetRepository(clubRecordsTestClient(club.apiRoot, await signInAnna(club)));
    reports = 0;
    CoreDiagnostics.reporter = () => {
      reports += 1;
    };
  });

  afterEach(() => {
    // The reporter is static and would otherwise go on counting for later tests.
    CoreDiagnostics.reporter = undefined;
  });

  it('fails only with its own exception, reporting every unreadable reply once', async () => {
    const next = seededRandom(7);
    let unreadable = 0;
    for (let i = 0; i < 60; i++) {
      // Half of the results come inside "data" and half bare, before the mutation.
      club.control.script({ method: 'GET', path: '/quiz_sets/qz/result', status: 200, body: mutated(next() < 0.5 ? { data: result } : result, next) });
      club.control.script({ method: 'POST', path: '/quiz_sets/qz/attempt', status: 200, body: mutated({ data: { attempt, questions: [question] } }, next) });
      for (const run of [repository.getResult('qz'), repository.startAttempt('qz')]) {
        try {
          await run;
        } catch (error) {
          // The scripted status is 200, so a failure here comes from the content of the reply. A
          // reply that still reads is fine and needs no check.
          expect(error).toBeInstanceOf(QuizSetApiException);
          expect((error as QuizSetApiException).message).toBe('genericError');
          unreadable += 1;
        }
      }
    }
    // Equality works both ways: a failure reported twice or not at all breaks it, and so does a
    // report for a reply that was read.
    expect(reports).toBe(unreadable);
  });
});
