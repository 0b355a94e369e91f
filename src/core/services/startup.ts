import { Data } from '../../utils/data';
import { SaveFile } from '../../utils/configLocalFile';
import { platform } from '../../platform/Platform';
import { ServerConfig } from '../../api.requests/serverConfig.request';
import { loadPrinterLists } from './printerLists';
import { GravaLog } from '../../api.requests/gravaLog';
import { DirectPinService } from './tef/direct_pin_service';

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

/** Where the start-up ends: the main menu, or a failure page whose button starts over. */
export type StartupOutcome =
  { kind: 'mainMenu' } | { kind: 'failure'; title: string; body: string };

const SUPPORT_BODY =
  'Entre em contato com o nosso suporte para verificar se o servidor está devidamente configurado.';

/** What the user sees when a step fails in a way no step foresees. */
export const UNEXPECTED_FAILURE = {
  kind: 'failure',
  title: 'Não foi possível iniciar o aplicativo',
  body: 'Ocorreu uma falha inesperada ao iniciar. Verifique a conexão do dispositivo e tente novamente.',
} as const satisfies StartupOutcome;

function failure(title: string, body: string): StartupOutcome {
  return { kind: 'failure', title, body };
}

/** What the user sees when the newest version cannot be obtained, at start-up or later. */
export const VERSION_FAILURE = {
  kind: 'failure',
  title: 'Falha ao obter configurações',
  body: SUPPORT_BODY,
} as const satisfies StartupOutcome;

async function sequence(
  status: (text: string) => void,
  menuKnown: () => void,
): Promise<StartupOutcome> {
  status('Buscando dados do dispositivo...');
  await readDeviceFacts();

  status('Buscando dados da versão...');
  Data.getCurrentAppVersion();
  if (!(await Data.getServerAppVersion(ServerConfig.getServerAppVersion))) return VERSION_FAILURE;

  status('Buscando dados de autenticação...');
  await ServerConfig.getDxServerAuth();

  status('Buscando configurações internas...');
  await loadSettingsFile();

  status('Buscando configuração do dispositivo...');
  if (!(await ServerConfig.getDeviceConfig())) {
    // Without its record the device has no store; support registers it by its Android ID.
    return failure(
      'Dispositivo não cadastrado',
      `Este dispositivo não foi encontrado nas configurações. Informe ao nosso suporte o Android ID: ${Data.deviceId ?? ''}`,
    );
  }

  status('Buscando Configurações do servidor Local...');
  if (!(await ServerConfig.getDxServerConfig())) {
    return failure('Não foi possível obter algumas configurações', SUPPORT_BODY);
  }

  status('Checando conexão com o servidor Local via HostName...');
  if (!(await ServerConfig.connectServerHostName())) {
    status('Checando conexão com o servidor local via LocalName...');
    if (!(await ServerConfig.connectServerLocalName())) {
      return failure(
        'Conexão com o servidor local de comandas (VU Virave 05) indisponível!',
        'Não foi possível acessar o servidor local de comandas. Verifique se o serviço está funcionando corretamente e tente novamente.',
      );
    }
  }

  // Best effort: a log that is slow to answer must not keep the main menu waiting.
  void GravaLog.fGravaLog('Running on ' + (Data.deviceModel ?? ''));
  menuKnown();
  await loadPrinterLists();
  return { kind: 'mainMenu' };
}

/** Asks the terminal's payment service to get ready; nobody waits for its answer. */
async function initializeTef(): Promise<void> {
  await new DirectPinService().initialize();
}

/**
 * From the device facts to the main menu; every step waits for the one before it. The terminal's
 * payment service starts alongside and is never waited for. A step without which the app cannot
 * work, and any failure nobody foresaw, ends on a failure page: never on the spinner.
 * `menuKnown` is told once what the main menu shows is known, while the last step (the printer
 * lists, which the menu does not show) still runs.
 */
export async function runStartup(
  status: (text: string) => void,
  menuKnown: () => void = () => undefined,
): Promise<StartupOutcome> {
  // A device without a payment service just fails this background call.
  initializeTef().catch(() => undefined);
  try {
    return await sequence(status, menuKnown);
  } catch (error) {
    console.log('Falha inesperada na inicialização: ' + String(error));
    return UNEXPECTED_FAILURE;
  }
}
