import { createTheme } from '@mui/material/styles';

/** Amber accent, shade 700 — the app's primary colour. */
export const amberAccent700 = '#ffab00';

export const appTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: amberAccent700, contrastText: '#000000' },
    secondary: { main: '#03dac6', contrastText: '#000000' },
    error: { main: '#cf6679', contrastText: '#000000' },
    background: { default: '#121212', paper: '#121212' },
    text: { primary: '#ffffff' },
  },
  transitions: { duration: { standard: 200 } },
  components: {
    MuiCssBaseline: {
      styleOverrides: {
        '*': { scrollbarColor: `${amberAccent700} transparent` },
        '*::-webkit-scrollbar-thumb': { backgroundColor: amberAccent700, borderRadius: 4 },
      },
    },
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          borderRadius: 8,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000000', borderWidth: 1 },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: amberAccent700, borderWidth: 2 },
        },
      },
    },
    MuiInputAdornment: { styleOverrides: { root: { color: amberAccent700 } } },
  },
});
