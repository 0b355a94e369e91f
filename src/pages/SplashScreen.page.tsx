import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import logo from '../assets/img/logo2.svg';
import { LoadingAnimation } from '../widgets/LoadingAnimation';
import { useScreenContext } from '../navigator/RouteContext';
import { Data } from '../utils/data';
import { SaveFile } from '../utils/configLocalFile';
import { platform } from '../platform/Platform';
import { ServerConfig } from '../api.requests/serverConfig.request';
import { Get } from '../api.requests/get.requests';
import { GravaLog } from '../utils/gravaLog';
import { DirectPinService } from '../core/services/tef/direct_pin_service';
import { Navigation, standardPageOptions } from '../utils/Navigation';
import type { ScreenContext } from '../navigator/RouteContext';
import { ErrorPage } from './error.Page';
import { MainMenu } from './mainMenu.Page';

const PROFILE_BY_MODEL: Record<string, number> = {
  V3_MIX_STD: 3,
  'SM-P555M': 4,
  M2_MAX: 4,
  'SM-X115': 4,
};

/** Reads the OS release, the model (and with it the camera rotation) and the Android ID. */
export async function readDeviceFacts(): Promise<void> {
  const info = await platform().deviceInfo();
  Data.androidRelease = info.osRelease;
  console.log('Rodando em Android ' + info.osRelease);
  Data.deviceModel = info.model;
  console.log('Running on ' + info.model);
  const profile = PROFILE_BY_MODEL[info.model];
  if (profile !== undefined) Data.deviceProfile = profile;
  Data.deviceId = await platform().androidId();
  console.log('android ID ' + Data.deviceId);
}

/** Creates, completes and loads the settings file. */
export async function loadSettingsFile(): Promise<void> {
  await SaveFile.checkCreateLocalFile();
  await SaveFile.insertConfigKeys();
  await SaveFile.readLocalDate();
}

const SUPPORT_BODY =
  'Entre em contato com o nosso suporte para verificar se o servidor está devidamente configurado.';

function showFailure(context: ScreenContext, title: string, body: string): void {
  Navigation.slidePushAndRemoveUntil(context, <ErrorPage title={title} body={body} />, {
    name: 'ErrorPage',
  });
}

/**
 * From the device facts to the main menu; every step waits for the one before it, and a step
 * without which the app cannot work ends on a failure page whose button starts over.
 */
async function runStartup(context: ScreenContext, status: (text: string) => void): Promise<void> {
  status('Buscando dados do dispositivo...');
  await readDeviceFacts();

  status('Buscando dados da versão...');
  Data.getCurrentAppVersion();
  if (!(await Data.getServerAppVersion())) {
    showFailure(context, 'Falha ao obter configurações', SUPPORT_BODY);
    return;
  }

  status('Buscando dados de autenticação...');
  await ServerConfig.getDxServerAuth();

  status('Buscando configurações internas...');
  await loadSettingsFile();

  status('Buscando configuração do dispositivo...');
  if (!(await ServerConfig.getDeviceConfig())) {
    // Without its record the device has no store; support registers it by its Android ID.
    showFailure(
      context,
      'Dispositivo não cadastrado',
      `Este dispositivo não foi encontrado nas configurações. Informe ao nosso suporte o Android ID: ${Data.deviceId ?? ''}`,
    );
    return;
  }

  status('Buscando Configurações do servidor Local...');
  if (!(await ServerConfig.getDxServerConfig())) {
    showFailure(context, 'Não foi possível obter algumas configurações', SUPPORT_BODY);
    return;
  }

  status('Checando conexão com o servidor Local via HostName...');
  if (!(await ServerConfig.connectServerHostName())) {
    status('Checando conexão com o servidor local via LocalName...');
    if (!(await ServerConfig.connectServerLocalName())) {
      showFailure(
        context,
        'Conexão com o servidor local de comandas (VU Virave 05) indisponível!',
        'Não foi possível acessar o servidor local de comandas. Verifique se o serviço está funcionando corretamente e tente novamente.',
      );
      return;
    }
  }

  await GravaLog.fGravaLog('Running on ' + (Data.deviceModel ?? ''));
  await Get.getImpressoras();
  await Get.getListaImpressao();

  context.navigator.pushAndRemoveUntil(<MainMenu />, standardPageOptions('MainMenu'));
}

export function SplashScreen() {
  const context = useScreenContext();
  const [statusText, setStatusText] = useState('');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The terminal's payment service starts alongside; a device without one just fails quietly.
    new DirectPinService().initialize().catch(() => undefined);
    void runStartup(context, setStatusText);
  }, [context]);

  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: '#fff',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: 300,
          bgcolor: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        <Box component="img" src={logo} alt="Zelto Cardápio Mesa" sx={{ height: 110 }} />
        <LoadingAnimation height={70} />
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
          <Typography role="status" sx={{ fontSize: 18, fontWeight: 600, minHeight: 27 }}>
            {statusText}
          </Typography>
          <Typography sx={{ fontSize: 14, color: '#616161', minHeight: 21 }}>
            {Data.currentAppVersion}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
