import { useMemo } from 'react';
import { CssBaseline, StyledEngineProvider, ThemeProvider } from '@mui/material';
import { NavigatorView, type FaultRenderer } from './navigator/NavigatorView';
import type { RouteNavigator } from './navigator/routeStack';
import { WaitingLook } from './navigator/lazyScreen';
import { ScreenLoading } from './widgets/ScreenLoading';
import { appTheme } from './widgets/theme';

/** Made once: a new element would change the context and redraw every waiting route. */
const waitingLook = <ScreenLoading />;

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
        <WaitingLook value={waitingLook}>{view}</WaitingLook>
      </ThemeProvider>
    </StyledEngineProvider>
  );
}
