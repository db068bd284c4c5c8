import { createTheme } from '@mui/material/styles';

/** Amber accent, shade 700 — the app's primary colour. */
export const amberAccent700 = '#ffab00';
/**
 * Shared by the palette and the outline of a field in error, so the two stay the same colour.
 */
const errorColour = '#cf6679';
/** The outline of a field at rest: over 5:1 against the dark surface, so it is seen unfocused. */
export const fieldOutline = 'rgba(255, 255, 255, 0.5)';

export const appTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: amberAccent700, contrastText: '#000000' },
    secondary: { main: '#03dac6', contrastText: '#000000' },
    error: { main: errorColour, contrastText: '#000000' },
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
          '& .MuiOutlinedInput-notchedOutline': { borderColor: fieldOutline, borderWidth: 1 },
          '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: '#ffffff' },
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: amberAccent700, borderWidth: 2 },
          '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: errorColour },
        },
      },
    },
    MuiInputAdornment: { styleOverrides: { root: { color: amberAccent700 } } },
    // Whatever a finger taps is at least 48 px either way, however small its icon or text.
    MuiButton: { styleOverrides: { root: { minHeight: 48, minWidth: 48 } } },
    MuiIconButton: { styleOverrides: { root: { minHeight: 48, minWidth: 48 } } },
  },
});
