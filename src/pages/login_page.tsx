/*
 * Asks for a code and a password, has them checked through Post.login, and closes the screen with
 * a boolean for whoever pushed it. The button and the Enter key in the password field both lead to
 * login, which puts a blocking dialog over the screen until the outcome is settled. Acceptance
 * closes with true; going back closes with false, and a refusal leaves the screen open for another
 * try.
 */
import { useCallback, useRef, useState, type KeyboardEvent } from 'react';
import { Box, Button, CircularProgress, InputBase, Typography } from '@mui/material';
import { Post } from '../api.requests/post.requests';
import { useBackHandler, useScreenContext } from '../navigator/RouteContext';
import { loadBlockScreenDialog } from '../widgets/dialogs/loadBlockScreen.Dialog';
import { warningDialog } from '../widgets/dialogs/warning.Dialog';
import { BackButton, useFocusAfter } from '../widgets/pageFrame';
import { delay } from '../utils/delay';
import { removeFocusOutsideControls } from '../widgets/focus';

const fieldSx = { width: 230, bgcolor: '#fff', px: 1.5, py: 1, fontSize: 18, borderRadius: 1 };
const labelSx = { display: 'block', fontSize: 18, fontWeight: 500, mb: 1 };

/** Manager login; closes with true once the local server accepted the code and password. */
export function LoginPage() {
  const context = useScreenContext();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [loggingIn, setLoggingIn] = useState(false);
  const codeRef = useFocusAfter<HTMLInputElement>(300);
  const passwordRef = useRef<HTMLInputElement>(null);

  // Values are compared as typed, without trimming: code "12" with an empty password keeps the
  // button disabled, while a single space already counts as filled.
  const enableLogin = code !== '' && password !== '';

  const login = async () => {
    // Both fields give up focus first, so the keyboard is not left open under the blocking dialog.
    codeRef.current?.blur();
    passwordRef.current?.blur();
    const block = loadBlockScreenDialog(context, false);
    setLoggingIn(true);
    const accepted = await Post.login(code, password);
    // The pause starts after the answer, not alongside it: a reply that took 400 ms shows its
    // outcome after about 1400 ms.
    await delay(1000);
    // On refusal the block stays until the warning is done with, and only then is the form usable
    // again. Code and password remain in state, so they can be corrected instead of typed anew.
    if (!accepted) {
      await warningDialog(context, 'Falha ao realizar login');
      setLoggingIn(false);
      block.close();
      return;
    }
    // The dialog goes before the screen does, so that the login is what closes last. Callers
    // continue only on a result of exactly true.
    block.close();
    setLoggingIn(false);
    context.close(true);
  };

  // With the keyboard up, back first puts it away and leaves a moment later.
  const back = useCallback(() => {
    // The explicit null test matters because an unmounted field's ref is also null, and the two
    // would otherwise compare as equal and be taken for a focused field.
    const active = document.activeElement;
    if (active === null || (active !== codeRef.current && active !== passwordRef.current)) {
      context.close(false);
      return;
    }
    codeRef.current?.blur();
    passwordRef.current?.blur();
    setTimeout(() => context.close(false), 300);
  }, [context, codeRef]);
  // The same function serves the on-screen back button and the system back action, so both follow
  // the keyboard rule.
  useBackHandler(back);

  // Enter moves on to the password only when a code is present; on an empty code it does nothing,
  // and the focus stays here.
  const onCodeKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (code !== '') passwordRef.current?.focus();
  };

  const onPasswordKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void login();
  };

  return (
    <Box
      onPointerDown={removeFocusOutsideControls}
      sx={{ height: '100%', bgcolor: '#EEEEEE', display: 'flex', position: 'relative' }}
    >
      <Box sx={{ position: 'absolute', top: 24, left: 24 }}>
        <BackButton onClick={back} />
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 4 }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 600, textAlign: 'center' }}>
          Acesse com o código e senha do gerente.
        </Typography>
      </Box>
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box sx={{ mb: 2 }}>
          <Typography component="label" htmlFor="login-code" sx={labelSx}>
            Código
          </Typography>
          <InputBase
            id="login-code"
            inputRef={codeRef}
            value={code}
            onChange={(event) => setCode(event.target.value)}
            onKeyDown={onCodeKey}
            inputProps={{ inputMode: 'numeric', enterKeyHint: 'next', autoComplete: 'off' }}
            sx={fieldSx}
          />
        </Box>
        <Box sx={{ mb: 3 }}>
          <Typography component="label" htmlFor="login-password" sx={labelSx}>
            Senha
          </Typography>
          <InputBase
            id="login-password"
            type="password"
            inputRef={passwordRef}
            value={password}
            onChange={(event) => setPassword(event.target.value)}
            onKeyDown={onPasswordKey}
            inputProps={{
              enterKeyHint: 'done',
              autoComplete: 'off',
              autoCorrect: 'off',
              autoCapitalize: 'off',
              spellCheck: false,
            }}
            sx={fieldSx}
          />
        </Box>
        <Button
          variant="contained"
          disabled={!enableLogin}
          onClick={() => void login()}
          sx={{ width: 170, height: 50, fontSize: 18, color: '#fff' }}
        >
          {loggingIn ? (
            <CircularProgress aria-label="Entrando" size={15} sx={{ color: '#fff' }} />
          ) : (
            'CONFIRMAR'
          )}
        </Button>
      </Box>
    </Box>
  );
}
