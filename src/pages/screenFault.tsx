import type { FaultRenderer } from '../navigator/NavigatorView';
import { ErrorPage } from './screens';

/**
 * What a screen that failed while drawing shows instead of itself. The failure page's code comes
 * with the start-up's, once the start screen has painted.
 */
export const ScreenFault: FaultRenderer = () => (
  <ErrorPage
    title="Ocorreu um erro inesperado nesta tela"
    body="Toque em Tentar novamente para reiniciar a aplicação."
  />
);
