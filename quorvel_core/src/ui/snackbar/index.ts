// One entry point: the package exports map reaches `.ts` files only, and the views are `.tsx`.
export { AppSnackBar } from './app_snack_bar';
export { AppSnackbarController, type SnackbarShowOptions } from './app_snackbar_controller';
export { AppSnackbarHost } from './app_snackbar_host';
export { AppSnackbarHostView, snackbarAnimationMs, type AppSnackbarHostViewProps } from './app_snackbar_host_view';
export { AppSnackbarType } from './app_snackbar_type';
export { FilterResultSnackbarMixin, useFilterResultSnackbar } from './filter_result_snackbar_mixin';
export { SnackbarData } from './snackbar_data';
