import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import logo from '../assets/img/logo2.svg';
import { LoadingAnimation } from '../widgets/LoadingAnimation';
import { useScreenContext } from '../widgets/navigator/RouteContext';
import { Data } from '../utils/data';
import { SaveFile } from '../utils/configLocalFile';
import { platform } from '../platform/Platform';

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

export function SplashScreen() {
  const context = useScreenContext();
  const [statusText, setStatusText] = useState('');
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      setStatusText('Buscando dados do dispositivo...');
      await readDeviceFacts();
      setStatusText('Buscando configurações internas...');
      await loadSettingsFile();
    })();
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
