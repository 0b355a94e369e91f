import { useCallback, useEffect, type ReactNode } from 'react';
import { Box, Button, Typography, type SxProps, type Theme } from '@mui/material';
import Refresh from '@mui/icons-material/Refresh';
import { QRCodeSVG } from 'qrcode.react';
import { useScreenSize } from '../../utils/Size';
import { theme } from '../../utils/const';
import { useBackHandler, useScreenContext } from '../../navigator/RouteContext';
import { openScreen, type ScreenProps } from '../../navigator/screen';
import styles from './nfce_page.module.css';
import { AlertCard } from '../../widgets/dialogs/alertCard';
import { sxParts } from '../../widgets/sx';
import logo from '../../assets/img/logo2.svg';
import type { NfceFollow } from '../../core/models/nfceFollow';
import { useScreenModel } from '../../core/models/screenModel';

const TIME_UP_TEXT = 'Não foi possivel\n emitir NFC-E! Verifique o servidor.';
const GREY = '#616161';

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

function ActionButton(props: {
  children: ReactNode;
  onClick: () => void;
  sx: SxProps<Theme>;
  startIcon?: ReactNode;
}) {
  const { width, height } = useScreenSize();
  return (
    <Button
      variant="contained"
      onClick={props.onClick}
      startIcon={props.startIcon}
      sx={[
        // At least the screen's share; a longer text widens the button rather than wrapping.
        { minWidth: width * 0.15, height: height * 0.1, borderRadius: 3, whiteSpace: 'pre' },
        ...sxParts(props.sx),
      ]}
    >
      {props.children}
    </Button>
  );
}

const bigButton = {
  width: 350,
  height: 100,
  fontSize: 36,
  fontWeight: 700,
  borderRadius: 3,
  textTransform: 'none',
} as const;

/**
 * Follows the fiscal order until its NFC-e is issued, then shows its QR code; offers retry,
 * contingency and cancel when it is not. Only "Cancelar" and "Encerrar" leave it.
 */
export function Nfce({ follow, close }: { follow: NfceFollow } & ScreenProps<undefined>) {
  const context = useScreenContext();
  const { width, height } = useScreenSize();
  useScreenModel(follow);
  const ignoreBack = useCallback(() => undefined, []);
  useBackHandler(ignoreBack);

  useEffect(() => {
    follow.open();
  }, [follow]);

  const cancelar = () => follow.leave('cancelar', () => close());
  const encerrar = () => follow.leave('encerrar', () => close());

  const { emitted, timeUp, rejected } = follow;
  const statusText = rejected ? '' : emitted ? 'NFC-E EMITIDA COM SUCESSO' : 'Emitindo NFCE...';

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <Box
        component="header"
        sx={{
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'center',
          py: 1,
          boxShadow: '0 2px 4px rgba(0, 0, 0, 0.12)',
        }}
      >
        <Box
          component="img"
          src={logo}
          alt="Zelto Cardápio Mesa"
          sx={{ width: width * 0.15, height: height * 0.075, objectFit: 'contain' }}
        />
      </Box>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          py: 3,
        }}
      >
        {follow.qrText !== '' && (
          <>
            <Box sx={{ lineHeight: 0 }}>
              <QRCodeSVG
                value={follow.qrText}
                title="QR Code da NFC-e"
                size={200}
                marginSize={4}
                level="M"
              />
            </Box>
            <Typography sx={{ fontSize: 16, fontStyle: 'italic', color: GREY }}>
              Escaneie o QR Code para visualizar sua NFC-e
            </Typography>
          </>
        )}
        {rejected ? (
          <Typography sx={{ fontSize: 30, fontWeight: 800, color: GREY, whiteSpace: 'pre-line' }}>
            {follow.rejectionText}
          </Typography>
        ) : (
          timeUp && <Typography sx={{ fontSize: 28, whiteSpace: 'pre' }}>{TIME_UP_TEXT}</Typography>
        )}
        <Box sx={{ height: 30, flexShrink: 0 }} />
        <Typography
          role="status"
          aria-label="Situação da NFC-e"
          sx={{ fontSize: 22, fontStyle: 'italic', color: GREY, minHeight: 33 }}
        >
          {statusText}
        </Typography>
        {timeUp || rejected ? (
          <>
            <ActionButton
              onClick={() => follow.reenviar()}
              startIcon={<Refresh sx={{ color: '#fff', fontSize: '32px !important' }} />}
              sx={{ fontSize: 24, textTransform: 'none', bgcolor: theme.primary, mt: 3 }}
            >
              {'   Reenviar'}
            </ActionButton>
            <Box sx={{ height: height * 0.075, flexShrink: 0 }} />
            <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignSelf: 'stretch' }}>
              <ActionButton
                onClick={cancelar}
                sx={{ fontSize: 22, textTransform: 'none', bgcolor: '#616161' }}
              >
                Cancelar
              </ActionButton>
              <ActionButton
                onClick={() => void follow.enviarContingencia()}
                sx={{ fontSize: 22, textTransform: 'none', bgcolor: '#FFA000', color: '#212121' }}
              >
                Enviar Contingência
              </ActionButton>
            </Box>
          </>
        ) : (
          <Typography
            aria-label={emitted ? 'Número da nota' : 'Segundos restantes'}
            sx={{ fontSize: 50, color: GREY, lineHeight: 1.4 }}
          >
            {emitted ? follow.saleNote : follow.secondsLeft}
          </Typography>
        )}
        {emitted && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 2 }}>
            <Button
              variant="contained"
              onClick={() => void openScreen(context, 'printerMissing').result}
              sx={{ ...bigButton, bgcolor: '#1565C0' }}
            >
              Imprimir NFCe
            </Button>
            <Button
              variant="contained"
              onClick={encerrar}
              sx={{ ...bigButton, bgcolor: theme.primary }}
            >
              Encerrar
            </Button>
          </Box>
        )}
      </Box>
    </Box>
  );
}
