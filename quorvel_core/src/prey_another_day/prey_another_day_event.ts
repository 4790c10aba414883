import type { PreyRealtimeConnection, PreyRealtimeSignal } from './prey_another_day_realtime';

export abstract class PreyAnotherDayEvent {}

/** Opens a game the member already sits in, without joining; also the screen's retry. */
export class LoadPreyGameEvent extends PreyAnotherDayEvent {
  constructor(readonly gameUuid: string) {
    super();
  }
}

/** Takes a seat in an open room, then follows it. */
export class JoinPreyRoomEvent extends PreyAnotherDayEvent {
  constructor(readonly gameUuid: string) {
    super();
  }
}

/** Opens a new room with the member as host. */
export class CreatePreyChallengeEvent extends PreyAnotherDayEvent {}

export class CreatePreyBotGameEvent extends PreyAnotherDayEvent {
  constructor(readonly botCount: number) {
    super();
  }
}

/** Adds one bot to the room. */
export class AddPreyBotsEvent extends PreyAnotherDayEvent {
  constructor(
    readonly gameUuid: string,
    readonly count: number = 1,
  ) {
    super();
  }
}

export class RemovePreyBotEvent extends PreyAnotherDayEvent {
  constructor(
    readonly gameUuid: string,
    readonly botUuid: string,
  ) {
    super();
  }
}

export class StartPreyGameEvent extends PreyAnotherDayEvent {
  constructor(readonly gameUuid: string) {
    super();
  }
}

/** Plays the member's card for the current hunt. */
export class SelectPreyCardEvent extends PreyAnotherDayEvent {
  constructor(
    readonly gameUuid: string,
    readonly card: number,
  ) {
    super();
  }
}

/** Names the prey card of the member's hunt. */
export class PreyHuntEvent extends PreyAnotherDayEvent {
  constructor(
    readonly gameUuid: string,
    readonly preyCard: number,
  ) {
    super();
  }
}

/** "Play again" after a finished game. */
export class RematchPreyGameEvent extends PreyAnotherDayEvent {
  constructor(readonly gameUuid: string) {
    super();
  }
}

/** Sent by the holder itself: the timer, a realtime signal or a reconnection. */
export class PollPreyGameEvent extends PreyAnotherDayEvent {
  constructor(readonly gameUuid: string) {
    super();
  }
}

export class PreyRealtimeSignalReceivedEvent extends PreyAnotherDayEvent {
  constructor(readonly signal: PreyRealtimeSignal) {
    super();
  }
}

export class PreyConnectionChangedEvent extends PreyAnotherDayEvent {
  constructor(readonly connection: PreyRealtimeConnection) {
    super();
  }
}

/** Forgets the game; an active one is abandoned on the server. */
export class LeavePreyGameEvent extends PreyAnotherDayEvent {}

/** The screen has shown the last action's error. */
export class ClearPreyActionErrorEvent extends PreyAnotherDayEvent {}

/** The screen pauses polling while its board replays moves or a card is dragged or flying. */
export class SetPreyPollingPausedEvent extends PreyAnotherDayEvent {
  constructor(readonly paused: boolean) {
    super();
  }
}
