import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from './theme';
import { SplashScreen } from './ui/splash_screen';

export function App() {
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <SplashScreen />
    </ThemeProvider>
  );
}
