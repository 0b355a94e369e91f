import { useMemo } from 'react';
import { CssBaseline, StyledEngineProvider, ThemeProvider } from '@mui/material';
import { NavigatorView, type FaultRenderer } from './widgets/navigator/NavigatorView';
import type { RouteNavigator } from './navigator/routeStack';
import { appTheme } from './widgets/theme';

export const APP_TITLE = 'Zelto Cardápio Mesa';

/** The application shell: theme and the one route stack every screen lives on. */
export function MyApp(props: { navigator: RouteNavigator; renderFault: FaultRenderer }) {
  const { navigator, renderFault } = props;
  const view = useMemo(
    () => <NavigatorView navigator={navigator} renderFault={renderFault} />,
    [navigator, renderFault],
  );
  return (
    // Material's styles go first in the document, so a component's own class overrides them.
    <StyledEngineProvider injectFirst>
      <ThemeProvider theme={appTheme}>
        <CssBaseline />
        {view}
      </ThemeProvider>
    </StyledEngineProvider>
  );
}
