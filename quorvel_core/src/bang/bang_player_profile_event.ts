export abstract class BangPlayerProfileEvent {}

/** With `keepData` on a loaded profile, the profile stays on screen while the reply is awaited. */
export class LoadBangProfileEvent extends BangPlayerProfileEvent {
  constructor(readonly keepData: boolean = false) {
    super();
  }
}
