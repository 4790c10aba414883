import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';

/** The Telegram paper plane, drawn in the current colour. */
export function TelegramIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        fill="currentColor"
        d="M21.7 3.3a1.2 1.2 0 0 0-1.24-.2L2.9 10c-.9.36-.86 1.66.06 1.96l4.44 1.43 1.7 5.36c.24.76 1.2.98 1.75.4l2.45-2.55 4.48 3.3c.7.51 1.7.13 1.88-.72l3.3-14.74a1.2 1.2 0 0 0-.26-1.14ZM9.9 14.2l-.5 3.2-1.1-3.9 9.6-6.3-8 7Z"
      />
    </SvgIcon>
  );
}

/** A filled circle with a tick: a rule that is met. */
export function CheckCircleIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <path
        fill="currentColor"
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm-1.6 14.6-4.2-4.2 1.4-1.4 2.8 2.8 6-6 1.4 1.4-7.4 7.4Z"
      />
    </SvgIcon>
  );
}

/** An empty ring: a rule that is not met yet. */
export function RadioUncheckedIcon(props: SvgIconProps) {
  return (
    <SvgIcon {...props}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
    </SvgIcon>
  );
}
