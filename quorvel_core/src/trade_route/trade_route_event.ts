export abstract class TradeRouteEvent {}

/** Starts the day's session, or resumes the one the member already has. */
export class StartDailySessionEvent extends TradeRouteEvent {}

export class SelectContractEvent extends TradeRouteEvent {
  constructor(
    readonly sessionId: string,
    readonly contractId: string,
  ) {
    super();
  }
}

export class GatherWoodEvent extends TradeRouteEvent {
  constructor(readonly sessionId: string) {
    super();
  }
}

export class ConvertEvent extends TradeRouteEvent {
  constructor(
    readonly sessionId: string,
    readonly converterId: string,
  ) {
    super();
  }
}

export class BuyVpCardEvent extends TradeRouteEvent {
  constructor(
    readonly sessionId: string,
    readonly cardId: string,
  ) {
    super();
  }
}

/** Refreshes the market, for 1 wood and a turn. */
export class RerollMarketEvent extends TradeRouteEvent {
  constructor(readonly sessionId: string) {
    super();
  }
}

/** Forgets the session shown without telling the server. */
export class LeaveTradeRouteEvent extends TradeRouteEvent {}

/** Gives the session up on the server, then forgets it. */
export class AbandonTradeRouteEvent extends TradeRouteEvent {
  constructor(readonly sessionId: string) {
    super();
  }
}

/** The holder's own clock beat. */
export class TradeRouteTickEvent extends TradeRouteEvent {}

/** The app went to the background (true) or came back (false). */
export class PauseTradeRouteTickerEvent extends TradeRouteEvent {
  constructor(readonly paused: boolean) {
    super();
  }
}

/** The view has shown the error. */
export class ClearTradeRouteErrorEvent extends TradeRouteEvent {}

/** The holder's own timer: the critical marker has been shown long enough. */
export class ClearTradeRouteCriticalEvent extends TradeRouteEvent {}
