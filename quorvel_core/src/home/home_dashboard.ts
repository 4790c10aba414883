import { BangSummaryModel } from '../bang/bang_summary_model';
import { EventModel } from '../news/event_model';
import { isJsonMap, type JsonMap } from '../json/json_map';
import { parseResilientList } from '../json/parse_resilient_list';
import { SubscriptionModel } from '../passes/subscription_model';
import { VoucherModel } from '../passes/voucher_model';
import { PollModel } from '../poll/poll_model';
import { QuizSetModel } from '../quiz/quiz_set_model';
import { jsonObjectOf } from '../user/json_fields';
import { UserShortModel } from '../user/user_short_model';
import { HomeAdminTaskModel } from './home_admin_task_model';

const reply = 'dashboard';

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** A present value that must be a list; items are read one by one and bad ones left out. */
function resilientListOf<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const value = json[key];
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw new TypeError(`${reply}: "${key}" must be a list`);
  return parseResilientList(value, read);
}

/**
 * The GET "/dashboard" reply read into the pieces of the loaded home. Throws when the reply cannot
 * be shown: no member, an unreadable subscription, or a list that is not one.
 */
export class HomeDashboard {
  private constructor(
    readonly user: UserShortModel,
    readonly subscription: SubscriptionModel | null,
    /** In the server's order, status not finished. */
    readonly activePolls: readonly PollModel[],
    readonly finishedPolls: readonly PollModel[],
    readonly vouchers: readonly VoucherModel[],
    readonly events: readonly EventModel[],
    readonly adminTasks: readonly HomeAdminTaskModel[],
    readonly quizSet: QuizSetModel | null,
    readonly bangSummary: BangSummaryModel | null,
  ) {}

  static fromJson(this: void, value: unknown): HomeDashboard {
    const json = jsonObjectOf(value, reply);
    const polls = resilientListOf(json, 'polls', PollModel.fromJson);
    if (!isJsonMap(json.user)) throw new TypeError(`${reply}: "user" must be a JSON object`);
    const user = UserShortModel.fromJson(json.user);
    const subscription = json.subscription;
    if (!isAbsent(subscription) && !isJsonMap(subscription)) throw new TypeError(`${reply}: "subscription" must be a JSON object`);
    const vouchers = resilientListOf(json, 'vouchers', VoucherModel.fromJson);
    const events = resilientListOf(json, 'events', EventModel.fromJson);
    // "quiz_set" wins whenever it is there, even as a value that is no quiz.
    const quiz = isAbsent(json.quiz_set) ? json.active_quiz_set : json.quiz_set;
    const bang = json.bang;
    return new HomeDashboard(
      user,
      isAbsent(subscription) ? null : SubscriptionModel.fromJson(subscription),
      polls.filter((poll) => !poll.isFinished),
      polls.filter((poll) => poll.isFinished),
      vouchers,
      events,
      Array.isArray(json.admin_tasks) ? parseResilientList(json.admin_tasks, HomeAdminTaskModel.fromJson) : [],
      isJsonMap(quiz) ? QuizSetModel.fromJson(quiz) : null,
      isJsonMap(bang) ? BangSummaryModel.fromJson(bang) : null,
    );
  }
}
