/*
 * Shows one `NfceFollow` from the moment the screen opens until the user leaves. The component
 * keeps no fiscal state of its own: it opens the follow after mounting and redraws from its
 * `emitted`, `timeUp`, `rejected` and `qrText` values. Retry and contingency are handed straight
 * to the follow, while both ways out pass through `follow.leave`, whose callback does the closing.
 * Leaving by cancel first shows a warning built from the charge's data, so that the person at the
 * screen knows what must be refunded.
 */
import { useCallback, useEffect, type ReactNode } from 'react';
import { Button, Typography } from '@mui/material';
import Refresh from '@mui/icons-material/Refresh';
import { QRCodeSVG } from 'qrcode.react';
import { useScreenSize } from '../../utils/Size';
import { useBackHandler, useScreenContext } from '../../navigator/RouteContext';
import { openScreen, type ScreenProps } from '../../navigator/screen';
import styles from './nfce_page.module.css';
import { AlertCard } from '../../widgets/dialogs/alertCard';
import logo from '../../assets/img/logo2.svg';
import type { NfceFollow } from '../../core/models/nfceFollow';
import { qrLevelFor } from '../../core/repositories/nfce_qrcode';
import { useScreenModel } from '../../core/models/screenModel';
import type { ChargeFacts } from '../../core/journal/saleJournal';
import { moneyText } from '../../utils/money';

/**
 * Drawn only when the follow is not rejected, since a rejection shows its own text in the same
 * place. The `\n` is a plain newline, so it breaks the line only where the style preserves white
 * space.
 */
const TIME_UP_TEXT = 'Não foi possivel\n emitir NFC-E! Verifique o servidor.';

/** Told on leaving a paid sale with no NFC-e: the amount stays charged until refunded. */
export function chargedWithoutNfceText(charge: ChargeFacts | undefined): string {
  // Without a charge the sentence still reads correctly: "O valor da venda foi cobrado (NSU não
  // informado, autorização não informada)...".
  const amount = charge ? moneyText(charge.reais) : 'da venda';
  // Checked apart from the charge itself, because a charge with a known amount can still lack this
  // number. Only null and undefined give way to the fallback; an empty string would be printed as
  // it is.
  const nsu = charge?.nsu ?? 'não informado';
  const authCode = charge?.authCode ?? 'não informada';
  return (
    `O valor ${amount} foi cobrado (NSU ${nsu}, autorização ${authCode}) e nenhuma NFC-e foi ` +
    'emitida. Estorne o valor na maquininha.'
  );
}

/** The NFC-e is not printed here: the dialog says so. */
export function PrinterMissingDialog({ close }: ScreenProps<undefined>) {
  return (
    <AlertCard
      title="Impressora não configurada!"
      titleClassName={styles.printerMissingTitle}
      actions={
        <Button variant="contained" color="error" onClick={() => close()}>
          Continuar
        </Button>
      }
    />
  );
}

/**
 * Gives the retry, cancel and contingency buttons one size that follows the screen, with colours
 * and placement left to `className`.
 */
function ActionButton(props: {
  children: ReactNode;
  onClick: () => void;
  className: string;
  startIcon?: ReactNode;
}) {
  // On a 1280 by 800 screen this gives a minimum width of 192 and a height of 80. The width is a
  // minimum, so a long label can widen the button, but the height is fixed.
  const { width, height } = useScreenSize();
  return (
    <Button
      variant="contained"
      onClick={props.onClick}
      startIcon={props.startIcon}
      className={props.className}
      style={{ minWidth: width * 0.15, height: height * 0.1 }}
    >
      {props.children}
    </Button>
  );
}

/**
 * Follows the fiscal order until its NFC-e is issued, then shows its QR code; offers retry,
 * contingency and cancel when it is not. Only "Cancelar" and "Encerrar" leave it.
 */
export function Nfce({ follow, close }: { follow: NfceFollow } & ScreenProps<undefined>) {
  const context = useScreenContext();
  const { width, height } = useScreenSize();
  // The result is not used: the values below are read from `follow` on each render, so this call
  // is what ties the drawing to the model's changes.
  useScreenModel(follow);
  // Does nothing when called. The empty dependency list keeps it the same function on each render,
  // so the back handler does not appear to change.
  const ignoreBack = useCallback(() => undefined, []);
  useBackHandler(ignoreBack);

  // Runs after the first paint, and again if another follow is passed in. There is no cleanup:
  // disposing of the follow is left to its owner, as the settings' pending list does once this
  // screen has given its result.
  useEffect(() => {
    follow.open();
  }, [follow]);

  const cancelar = () =>
    follow.leave('cancelar', () => {
      // Built when `leave` runs the callback, not while drawing, so it uses the charge the follow
      // holds at that moment.
      const message = chargedWithoutNfceText(follow.charge);
      // This screen closes only after the warning has given its result; closing it earlier would
      // take away the screen beneath a message that must be read.
      void openScreen(context, 'warningDialog', { message }).result.then(() => close());
    });
  // Needs no charge warning, because its button is drawn only when `emitted` is true.
  const encerrar = () => follow.leave('encerrar', () => close());

  // `rejected` wins over the other two when choosing texts. Either `timeUp` or `rejected` replaces
  // the countdown or note number with the retry, cancel and contingency buttons.
  const { emitted, timeUp, rejected } = follow;
  // A falsy level means the text cannot be drawn as a code here, so the access key, if there is
  // one, and the raw text are shown instead. With an empty `qrText` neither form is drawn.
  const qrLevel = qrLevelFor(follow.qrText);
  const statusText = rejected ? '' : emitted ? 'NFC-E EMITIDA COM SUCESSO' : 'Emitindo NFCE...';

  return (
    <div className={styles.page}>
      <header className={styles.header}>
        <img
          src={logo}
          alt="Zelto Cardápio Mesa"
          className={styles.logo}
          style={{ width: width * 0.15, height: height * 0.075 }}
        />
      </header>
      <div className={styles.body}>
        {follow.qrText !== '' &&
          (qrLevel ? (
            <>
              <div className={styles.qr}>
                <QRCodeSVG
                  value={follow.qrText}
                  title="QR Code da NFC-e"
                  size={200}
                  marginSize={4}
                  level={qrLevel}
                />
              </div>
              <Typography className={styles.qrHint}>
                Escaneie o QR Code para visualizar sua NFC-e
              </Typography>
            </>
          ) : (
            <div className={styles.qrTextOnly}>
              {follow.accessKey !== '' && (
                <Typography>Chave de acesso: {follow.accessKey}</Typography>
              )}
              <Typography className={styles.qrLongText}>{follow.qrText}</Typography>
            </div>
          ))}
        {rejected ? (
          <Typography className={styles.rejection}>{follow.rejectionText}</Typography>
        ) : (
          timeUp && <Typography className={styles.timeUp}>{TIME_UP_TEXT}</Typography>
        )}
        <div className={styles.gap} />
        <Typography role="status" aria-label="Situação da NFC-e" className={styles.status}>
          {statusText}
        </Typography>
        {timeUp || rejected ? (
          <>
            <ActionButton
              onClick={() => follow.reenviar()}
              startIcon={<Refresh className={styles.resendIcon} />}
              className={styles.resend}
            >
              {'   Reenviar'}
            </ActionButton>
            <div className={styles.spacer} style={{ height: height * 0.075 }} />
            <div className={styles.choices}>
              <ActionButton onClick={cancelar} className={styles.cancel}>
                Cancelar
              </ActionButton>
              <ActionButton
                onClick={() => void follow.enviarContingencia()}
                className={styles.contingency}
              >
                Enviar Contingência
              </ActionButton>
            </div>
          </>
        ) : (
          <Typography
            aria-label={emitted ? 'Número da nota' : 'Segundos restantes'}
            className={styles.figure}
          >
            {emitted ? follow.saleNote : follow.secondsLeft}
          </Typography>
        )}
        {emitted && (
          <div className={styles.closing}>
            <Button
              variant="contained"
              onClick={() => void openScreen(context, 'printerMissing').result}
              className={styles.print}
            >
              Imprimir NFCe
            </Button>
            <Button variant="contained" onClick={encerrar} className={styles.close}>
              Encerrar
            </Button>
          </div>
        )}
      </div>
    </div>
  );
}
