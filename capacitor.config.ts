import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.dravex.zeltocardapiomesa',
  appName: 'Zelto Cardápio Mesa',
  webDir: 'dist',
  server: {
    // The comanda and fiscal servers speak plain HTTP on the restaurant's network; an app served
    // over https could not reach them.
    androidScheme: 'http',
  },
};

export default config;
