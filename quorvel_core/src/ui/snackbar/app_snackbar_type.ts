/** The kinds of snackbar message, each with its own colour and icon. */
export const AppSnackbarType = {
  success: 'success',
  error: 'error',
  info: 'info',
  critical: 'critical',
} as const;

export type AppSnackbarType = (typeof AppSnackbarType)[keyof typeof AppSnackbarType];
