import useMediaQuery from '@mui/material/useMediaQuery';

/** Whether the platform asks for animations to be left out; views then jump straight to the end state. */
export function usePrefersReducedMotion(): boolean {
  return useMediaQuery('(prefers-reduced-motion: reduce)', { noSsr: true });
}
