import type { ArgbColor } from '../theme/argb_color';

/** The three groups of vouchers, in the order they are shown, with their badge and text colours. */
export class VoucherStatusEnum {
  static readonly active = new VoucherStatusEnum('active', 0xffe8f7ee, 0xff1f7a43);
  static readonly used = new VoucherStatusEnum('used', 0xffcff6ff, 0xff006177);
  static readonly expired = new VoucherStatusEnum('expired', 0xfffaf2e0, 0xffd55b00);

  static readonly values: readonly VoucherStatusEnum[] = [VoucherStatusEnum.active, VoucherStatusEnum.used, VoucherStatusEnum.expired];

  private constructor(
    readonly name: 'active' | 'used' | 'expired',
    readonly badgeBackground: ArgbColor,
    /** Text and accent colour of the group. */
    readonly color: ArgbColor,
  ) {}
}
