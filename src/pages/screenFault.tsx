import type { FaultRenderer } from '../navigator/NavigatorView';
import { ErrorPage } from './error.Page';

/** What a screen that failed while drawing shows instead of itself. */
export const ScreenFault: FaultRenderer = () => (
  <ErrorPage
    title="Ocorreu um erro inesperado nesta tela"
    body="Toque em Tentar novamente para reiniciar a aplicação."
  />
);
