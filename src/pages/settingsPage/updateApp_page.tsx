/*
 * Shows the installed version beside the available one, with a button that opens the download
 * site. Both versions are read from `Data` at render; the page fetches and compares nothing
 * itself, so they must be filled in before it opens. Going back closes it without a result.
 */
import { Button, Typography } from '@mui/material';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { MakerLogoBar } from '../../widgets/MakerLogoBar';
import { Data } from '../../utils/data';
import type { ScreenProps } from '../../navigator/screen';
import { BackButton } from '../../widgets/pageFrame';
import header from '../../widgets/pageFrame.module.css';
import styles from './updateApp_page.module.css';

/**
 * A version that is still undefined renders as an empty line under its label.
 */
function Version(props: { label: string; version: string | undefined }) {
  return (
    <div className={styles.version}>
      <Typography className={styles.text}>{props.label}</Typography>
      <Typography className={styles.text}>{props.version}</Typography>
    </div>
  );
}

/** Compares the installed and the newest version and sends the manager to the download page. */
export function UpdateAppPage({ close }: ScreenProps<undefined>) {
  // The button does not wait for the link to open, so the page stays as it is and can be left at
  // any time.
  return (
    <div className={styles.page}>
      <div className={header.header}>
        <BackButton light onClick={() => close()} />
        <Typography component="h1" className={styles.title}>
          Atualizar Versão
        </Typography>
      </div>
      <div className={styles.body}>
        <div className={styles.versions}>
          <Version label="Versão Atual" version={Data.currentAppVersion} />
          <ArrowForward />
          <Version label="Versão Disponível" version={Data.serverAppVersion} />
        </div>
        <Typography className={styles.hint}>
          Clique no botão abaixo para acessar o site e baixar o APK.
        </Typography>
        <Button
          variant="contained"
          onClick={() => void Data.launchExternalLink()}
          className={styles.site}
        >
          Acessar o Site
        </Button>
      </div>
      <MakerLogoBar scale={2} />
    </div>
  );
}
