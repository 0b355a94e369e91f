import { useMemo } from 'react';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { NavigatorView, type FaultRenderer } from './widgets/navigator/NavigatorView';
import type { RouteNavigator } from './navigator/routeStack';
import { theme as colors } from './utils/const';

export const APP_TITLE = 'Zelto Cardápio Mesa';

const muiTheme = createTheme({
  palette: {
    primary: { main: colors.primary, light: colors.primaryLight, dark: colors.primaryDark },
    success: { main: colors.success },
  },
  typography: {
    fontFamily: 'Poppins, sans-serif',
    // Texts keep the sizes the screens give them, whatever the browser's preference.
    htmlFontSize: 16,
    button: { textTransform: 'none' },
  },
  transitions: { duration: { standard: 200 } },
  // Every control is at least 48 × 48 px, Material's touch target for a finger.
  components: {
    MuiButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
    MuiSwitch: {
      // The same track and thumb, with a 48 px round base under the thumb.
      styleOverrides: {
        root: { width: 68, height: 48, padding: 17 },
        switchBase: { padding: 14 },
      },
    },
  },
});

/** The application shell: theme and the one route stack every screen lives on. */
export function MyApp(props: { navigator: RouteNavigator; renderFault: FaultRenderer }) {
  const { navigator, renderFault } = props;
  const view = useMemo(
    () => <NavigatorView navigator={navigator} renderFault={renderFault} />,
    [navigator, renderFault],
  );
  return (
    <ThemeProvider theme={muiTheme}>
      <CssBaseline />
      {view}
    </ThemeProvider>
  );
}
