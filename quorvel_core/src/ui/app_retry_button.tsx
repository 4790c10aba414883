import Button from '@mui/material/Button';
import { useAppPalette } from '../theme/app_theme_hooks';
import { AppTextStyles } from '../theme/app_text_styles';
import { argbToCss } from '../theme/argb_color';
import { RefreshIcon } from './kit_icons';

export interface AppRetryButtonProps {
  readonly label: string;
  readonly onRetry: () => void;
}

/** The small inline retry link of cards. */
export function AppRetryButton({ label, onRetry }: AppRetryButtonProps) {
  const palette = useAppPalette();
  const color = argbToCss(palette.primary);
  return (
    <Button
      variant="text"
      onClick={onRetry}
      startIcon={<RefreshIcon sx={{ fontSize: '16px !important' }} />}
      sx={{
        ...AppTextStyles.link,
        color,
        minHeight: 40,
        minWidth: 0,
        padding: '0 8px',
        '& .MuiButton-startIcon': { marginRight: '4px', marginLeft: 0 },
      }}
    >
      {label}
    </Button>
  );
}
