/*
 * Collects a code and password, has them checked by `Post.login`, and closes with true on
 * acceptance or false on going back. A rejected attempt keeps the page open with both fields as
 * typed. The two field refs are shared by the login, back and Enter-key handlers, which use them
 * to move or drop the focus.
 */
import { useCallback, useRef, useState, type KeyboardEvent } from 'react';
import { Button, CircularProgress, InputBase, Typography } from '@mui/material';
import { Post } from '../api.requests/post.requests';
import { useBackHandler, useScreenContext } from '../navigator/RouteContext';
import { openScreen, type ScreenProps } from '../navigator/screen';
import { BackButton, useFocusAfter } from '../widgets/pageFrame';
import { delay } from '../utils/delay';
import { removeFocusOutsideControls } from '../widgets/focus';
import styles from './login_page.module.css';

/** Manager login; closes with true once the local server accepted the code and password. */
export function LoginPage({ close }: ScreenProps<boolean>) {
  const context = useScreenContext();
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [loggingIn, setLoggingIn] = useState(false);
  const codeRef = useFocusAfter<HTMLInputElement>(300);
  const passwordRef = useRef<HTMLInputElement>(null);

  // Only emptiness is tested and nothing is trimmed or converted: the code '007' is sent with its
  // zeros.
  const enableLogin = code !== '' && password !== '';

  const login = async () => {
    codeRef.current?.blur();
    passwordRef.current?.blur();
    // The block stays up until the attempt is settled, so it must be closed on both outcomes
    // below. It carries no spinner because the button swaps its label for one while `loggingIn` is
    // true.
    const block = openScreen(context, 'loadBlockScreenDialog', { showSpinner: false });
    setLoggingIn(true);
    const accepted = await Post.login(code, password);
    // The second is added after the answer, not counted from the press: a reply after 300 ms gives
    // about 1.3 s of waiting.
    await delay(1000);
    if (!accepted) {
      // Awaiting the dialog's result keeps the block and the spinner in place until the warning is
      // dismissed; only then can another attempt start from the page.
      await openScreen(context, 'warningDialog', { message: 'Falha ao realizar login' }).result;
      setLoggingIn(false);
      block.close();
      return;
    }
    // The block is closed before the page itself; the true result is what the main menu waits for
    // before opening the settings.
    block.close();
    setLoggingIn(false);
    close(true);
  };

  // With the keyboard up, back first puts it away and leaves a moment later.
  const back = useCallback(() => {
    const active = document.activeElement;
    // Focus on anything but the two fields, a button for instance, counts as no keyboard, so the
    // page closes at once.
    if (active === null || (active !== codeRef.current && active !== passwordRef.current)) {
      close(false);
      return;
    }
    codeRef.current?.blur();
    passwordRef.current?.blur();
    // The blur comes first and the close 300 ms later, giving the keyboard time to go before the
    // page leaves.
    setTimeout(() => close(false), 300);
  }, [close, codeRef]);
  useBackHandler(back);

  const onCodeKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    // Enter on an empty code is swallowed and the focus stays put; otherwise it moves on to the
    // password.
    if (code !== '') passwordRef.current?.focus();
  };

  const onPasswordKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    void login();
  };

  return (
    <div onPointerDown={removeFocusOutsideControls} className={styles.page}>
      <div className={styles.back}>
        <BackButton onClick={back} />
      </div>
      <div className={styles.intro}>
        <Typography component="h1" className={styles.title}>
          Acesse com o código e senha do gerente.
        </Typography>
      </div>
      <div className={styles.form}>
        <div className={styles.code}>
          <Typography component="label" htmlFor="login-code" className={styles.label}>
            Código
          </Typography>
          <InputBase
            id="login-code"
            inputRef={codeRef}
            value={code}
            onChange={(event) => setCode(event.target.value)}
            onKeyDown={onCodeKey}
            inputProps={{ inputMode: 'numeric', enterKeyHint: 'next', autoComplete: 'off' }}
            className={styles.field}
          />
        </div>
        <div className={styles.password}>
          <Typography component="label" htmlFor="login-password" className={styles.label}>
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
            className={styles.field}
          />
        </div>
        <Button
          variant="contained"
          disabled={!enableLogin}
          onClick={() => void login()}
          className={styles.confirm}
        >
          {loggingIn ? (
            <CircularProgress aria-label="Entrando" size={15} className={styles.spinner} />
          ) : (
            'CONFIRMAR'
          )}
        </Button>
      </div>
    </div>
  );
}
