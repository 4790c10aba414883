// The start-up benchmark's yardstick: the least a React + MUI sign-in screen costs, built by Vite
// from the same lockfile as the app. Two text fields and a button in the classic theme's colours
// over its page gradient, and nothing else.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';

// The classic variant's primary, secondary, error and page gradient.
const theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#006177', contrastText: '#FBFEFF' },
    secondary: { main: '#009A9C', contrastText: '#FBFEFF' },
    error: { main: '#BC0000' },
  },
  shape: { borderRadius: 12 },
});

const pageGradient = 'linear-gradient(155deg, #274253 0%, #006177 30%, #006177 45%, #009a9c 68%, #7fdac1 88%, #cff6ff 100%)';

function SignIn() {
  return (
    <Box data-testid="reference-sign-in" sx={{ minHeight: '100vh', background: pageGradient, display: 'flex', alignItems: 'center', px: 2 }}>
      <Stack component="form" spacing={2} sx={{ width: '100%', bgcolor: 'background.paper', p: 3, borderRadius: 3 }} onSubmit={(event) => event.preventDefault()}>
        <Typography variant="h5" component="h1">
          Sign in
        </Typography>
        <TextField label="E-mail" type="email" autoComplete="email" fullWidth />
        <TextField label="Password" type="password" autoComplete="current-password" fullWidth />
        <Button type="submit" variant="contained" size="large" fullWidth>
          Sign in
        </Button>
      </Stack>
    </Box>
  );
}

const root = document.getElementById('root');
if (root === null) throw new Error('no #root');
createRoot(root).render(
  <ThemeProvider theme={theme}>
    <CssBaseline />
    <SignIn />
  </ThemeProvider>,
);
