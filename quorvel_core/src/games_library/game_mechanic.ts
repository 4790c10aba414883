const members = {
  workerPlacement: 'worker_placement',
  actionSelection: 'action_selection',
  deckBuilding: 'deck_building',
  drafting: 'drafting',
  engineBuilding: 'engine_building',
  resourceManagement: 'resource_management',
  setCollection: 'set_collection',
  areaControl: 'area_control',
  tilePlacement: 'tile_placement',
  auctionBidding: 'auction_bidding',
  pushYourLuck: 'push_your_luck',
  pickUpAndDeliver: 'pick_up_and_deliver',
  hiddenRoles: 'hidden_roles',
  limitedCommunication: 'limited_communication',
  diceRolling: 'dice_rolling',
  trickTaking: 'trick_taking',
  bluffing: 'bluffing',
  handManagement: 'hand_management',
} as const;

/** A game mechanic; the value is its wire value. */
export type GameMechanic = (typeof members)[keyof typeof members];

const values = Object.freeze(Object.values(members)) as readonly GameMechanic[];

export const GameMechanic = Object.freeze({
  ...members,
  /** In member order. */
  values,
  /** The member whose wire value equals the lower-cased text; none for no text or no match (no trimming). */
  tryFromValue(value: string | null | undefined): GameMechanic | null {
    if (value === null || value === undefined) return null;
    const wanted = value.toLowerCase();
    return values.find((member) => member === wanted) ?? null;
  },
});
