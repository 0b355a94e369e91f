/*
 * Draws a full-screen failure notice with a title, a text and one button, and offers the call that
 * puts it on show. showErrorPage replaces the screens using the caller's context; once mounted,
 * ErrorPage reads its own context and passes that one to restartApp when the button is pressed.
 */
import { Box, Button, Typography } from '@mui/material';
import logo from '../assets/img/logo2.svg';
import { MakerLogoBar } from '../widgets/MakerLogoBar';
import { useScreenContext, type ScreenContext } from '../navigator/RouteContext';
import { Navigation } from '../utils/Navigation';
import { restartApp } from '../utils/restart';

/** The failure page that ends the start-up when something essential is missing. */
export function ErrorPage({ title, body }: { title: string; body: string }) {
  // The context comes from this page's own place in the navigator, because the screen that called
  // showErrorPage is removed by that same call and its context should not be relied on later.
  const context = useScreenContext();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#EEEEEE' }}>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '24px',
          px: 2,
        }}
      >
        <Box component="img" src={logo} alt="Zelto Cardápio Mesa" sx={{ height: 120 }} />
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 500, textAlign: 'center' }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 16, fontWeight: 500, textAlign: 'center', maxWidth: 600 }}>
          {body}
        </Typography>
        <Button
          variant="contained"
          color="success"
          sx={{ height: 50, fontSize: 16, color: '#fff', px: 4 }}
          onClick={() => restartApp(context)}
        >
          Tentar novamente
        </Button>
      </Box>
      <MakerLogoBar scale={2.5} />
    </Box>
  );
}

/** Replaces every screen by the failure page, whose button starts the app over. */
export function showErrorPage(context: ScreenContext, title: string, body: string): void {
  // Both texts travel as props of the pushed element, so they stay as they were at the call.
  Navigation.slidePushAndRemoveUntil(context, <ErrorPage title={title} body={body} />, {
    name: 'ErrorPage',
  });
}
