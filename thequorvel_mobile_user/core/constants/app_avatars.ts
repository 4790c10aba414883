const folder = 'packages/quorvel_core/assets/shared/images/avatars/';

/**
 * The avatars that ship with the app. A member's choice is stored as `id`; the declaration order
 * is the order every view shows them in. An avatar with `unlockSlug` is a reward: the achievement
 * with that slug unlocks it (one achievement may unlock several).
 */
export class AppAvatars {
  static readonly blank = new AppAvatars('avatar_0', 'default.png');
  static readonly vampire = new AppAvatars('avatar_1', 'avatar_1.png');
  static readonly nightElf = new AppAvatars('avatar_2', 'avatar_2.png');
  static readonly mage = new AppAvatars('avatar_3', 'avatar_3.png');
  static readonly dwarf = new AppAvatars('avatar_4', 'avatar_4.png');
  static readonly knight1 = new AppAvatars('avatar_5', 'avatar_5.png');
  static readonly knight2 = new AppAvatars('avatar_6', 'avatar_6.png');
  static readonly lady1 = new AppAvatars('avatar_7', 'avatar_7.png');
  static readonly lady2 = new AppAvatars('avatar_8', 'avatar_8.png');
  static readonly monk = new AppAvatars('avatar_9', 'avatar_9.png');
  static readonly avatar10 = new AppAvatars('avatar_10', 'avatar_10.png');
  static readonly avatar11 = new AppAvatars('avatar_11', 'avatar_11.png');
  static readonly avatar12 = new AppAvatars('avatar_12', 'avatar_12.png');
  static readonly avatar13 = new AppAvatars('avatar_13', 'avatar_13.png');
  static readonly avatar14 = new AppAvatars('avatar_14', 'avatar_14.png');
  static readonly avatar15 = new AppAvatars('avatar_15', 'avatar_15.png');
  static readonly avatar16 = new AppAvatars('avatar_16', 'avatar_16.png');
  static readonly avatar17 = new AppAvatars('avatar_17', 'avatar_17.png');
  static readonly avatar18 = new AppAvatars('avatar_18', 'avatar_18.png');
  static readonly avatar19 = new AppAvatars('avatar_19', 'avatar_19.png', undefined, 'skull');
  static readonly avatar20 = new AppAvatars('avatar_20', 'avatar_20.png');
  static readonly avatar21 = new AppAvatars('avatar_21', 'avatar_21.png');
  static readonly avatar22 = new AppAvatars('avatar_22', 'avatar_22.png');
  static readonly avatar23 = new AppAvatars('avatar_23', 'avatar_23.png');
  static readonly avatar24 = new AppAvatars('avatar_24', 'avatar_24.png');
  static readonly avatar25 = new AppAvatars('avatar_25', 'avatar_25.png');
  static readonly avatar26 = new AppAvatars('avatar_26', 'avatar_26.png');
  static readonly avatar27 = new AppAvatars('avatar_27', 'avatar_27.png', undefined, 'skull');
  static readonly avatar28 = new AppAvatars('avatar_28', 'avatar_28.png');
  static readonly avatar29 = new AppAvatars('avatar_29', 'avatar_29.png', undefined, 'circus');
  static readonly avatar30 = new AppAvatars('avatar_30', 'avatar_30.png', undefined, 'sin');
  static readonly avatar31 = new AppAvatars('avatar_31', 'avatar_31.png', undefined, 'skull');
  static readonly avatar32 = new AppAvatars('avatar_32', 'avatar_32.png', undefined, 'pandemic_legend');
  static readonly avatar33 = new AppAvatars('avatar_33', 'avatar_33.png', undefined, 'shapeshifter');
  static readonly avatar34 = new AppAvatars('avatar_34', 'avatar_34.png');
  static readonly avatar35 = new AppAvatars('avatar_35', 'avatar_35.png');
  static readonly avatar36 = new AppAvatars('avatar_36', 'avatar_36.png', undefined, 'skull');
  static readonly avatar37 = new AppAvatars('avatar_37', 'avatar_37.png');
  static readonly avatar38 = new AppAvatars('avatar_38', 'avatar_38.png', undefined, 'quiet');
  static readonly avatar39 = new AppAvatars('avatar_39', 'avatar_39.png', undefined, 'unbalanced');
  static readonly avatar40 = new AppAvatars('avatar_40', 'avatar_40.png');
  static readonly avatar41 = new AppAvatars('avatar_41', 'avatar_41.png', undefined, 'detective');
  // Animated; the picker shows the still beside it, so a grid of tiles does not play at once.
  static readonly avatar42 = new AppAvatars('avatar_42', 'avatar_42.webp', 'avatar_42.png', 'tesseract');
  static readonly avatar43 = new AppAvatars('avatar_43', 'avatar_43.png', undefined, 'red_goes_fasta');
  static readonly avatar44 = new AppAvatars('avatar_44', 'avatar_44.png', undefined, 'interruptor');
  static readonly avatar45 = new AppAvatars('avatar_45', 'avatar_45.png', undefined, 'bang_season_participant');
  static readonly avatar46 = new AppAvatars('avatar_46', 'avatar_46.png', undefined, 'bang_season_participant');

  /** Every avatar, in display order. */
  static readonly values: readonly AppAvatars[] = [
    AppAvatars.blank, AppAvatars.vampire, AppAvatars.nightElf, AppAvatars.mage, AppAvatars.dwarf,
    AppAvatars.knight1, AppAvatars.knight2, AppAvatars.lady1, AppAvatars.lady2, AppAvatars.monk,
    AppAvatars.avatar10, AppAvatars.avatar11, AppAvatars.avatar12, AppAvatars.avatar13, AppAvatars.avatar14,
    AppAvatars.avatar15, AppAvatars.avatar16, AppAvatars.avatar17, AppAvatars.avatar18, AppAvatars.avatar19,
    AppAvatars.avatar20, AppAvatars.avatar21, AppAvatars.avatar22, AppAvatars.avatar23, AppAvatars.avatar24,
    AppAvatars.avatar25, AppAvatars.avatar26, AppAvatars.avatar27, AppAvatars.avatar28, AppAvatars.avatar29,
    AppAvatars.avatar30, AppAvatars.avatar31, AppAvatars.avatar32, AppAvatars.avatar33, AppAvatars.avatar34,
    AppAvatars.avatar35, AppAvatars.avatar36, AppAvatars.avatar37, AppAvatars.avatar38, AppAvatars.avatar39,
    AppAvatars.avatar40, AppAvatars.avatar41, AppAvatars.avatar42, AppAvatars.avatar43, AppAvatars.avatar44,
    AppAvatars.avatar45, AppAvatars.avatar46,
  ];

  /** The avatars open to everyone, `blank` first. */
  static readonly publicAvatars: readonly AppAvatars[] = AppAvatars.values.filter((avatar) => avatar.unlockSlug === undefined);

  /** The avatars that an achievement unlocks. */
  static readonly unlockableAvatars: readonly AppAvatars[] = AppAvatars.values.filter((avatar) => avatar.unlockSlug !== undefined);

  private static readonly _byId: ReadonlyMap<string, AppAvatars> = new Map(AppAvatars.values.map((avatar) => [avatar.id, avatar]));

  readonly id: string;
  /** The picture shown wherever the avatar is shown. */
  readonly assetPath: string;
  /** A still picture that the picker shows instead of an animated `assetPath`. */
  readonly pickerAssetPath: string | undefined;
  /** The slug of the achievement that unlocks the avatar; none for an open one. */
  readonly unlockSlug: string | undefined;

  private constructor(id: string, assetFile: string, pickerAssetFile?: string, unlockSlug?: string) {
    this.id = id;
    this.assetPath = folder + assetFile;
    this.pickerAssetPath = pickerAssetFile === undefined ? undefined : folder + pickerAssetFile;
    this.unlockSlug = unlockSlug;
  }

  /** The avatar with this identifier, or undefined for an unknown identifier or none. */
  static fromId(id: string | null | undefined): AppAvatars | undefined {
    return id === null || id === undefined ? undefined : AppAvatars._byId.get(id);
  }

  /** The picture of the avatar with this identifier; an unknown identifier, or none, shows `blank`. */
  static getAssetById(id: string | null | undefined): string {
    return (AppAvatars.fromId(id) ?? AppAvatars.blank).assetPath;
  }

  /** True for an open avatar, else whether `unlockedIds` holds this one. */
  isUnlockedByIds(unlockedIds: ReadonlySet<string>): boolean {
    return this.unlockSlug === undefined || unlockedIds.has(this.id);
  }
}
