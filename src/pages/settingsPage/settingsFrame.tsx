import type { ReactNode } from 'react';
import { Button, InputBase, Typography } from '@mui/material';
import { PageHeader, useFocusAfter } from '../../widgets/pageFrame';
import { removeFocusOutsideControls } from '../../widgets/focus';
import styles from './settingsFrame.module.css';

export function ConfirmButton(props: { disabled?: boolean; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      disabled={props.disabled}
      onClick={props.onClick}
      className={styles.confirm}
    >
      CONFIRMAR
    </Button>
  );
}

/** A settings sub-page: header with back (closing without a result) and the page body. */
export function SubPage(props: { title: string; onBack: () => void; children: ReactNode }) {
  return (
    <div onPointerDown={removeFocusOutsideControls} className={styles.page}>
      <PageHeader title={props.title} onBack={props.onBack} />
      {props.children}
    </div>
  );
}

/**
 * A page that asks for one number: the field on the left (digits only, typed or pasted), the
 * confirmation on the right, enabled while the field holds something.
 */
export function DigitsEntryPage(props: {
  title: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  onConfirm: () => void;
  onBack: () => void;
}) {
  const fieldRef = useFocusAfter<HTMLInputElement>(300);
  const fieldId = `digits-${props.label}`;
  return (
    <SubPage title={props.title} onBack={props.onBack}>
      <div className={styles.entry}>
        <div className={styles.half}>
          <div>
            <Typography component="label" htmlFor={fieldId} className={styles.fieldLabel}>
              {props.label}
            </Typography>
            <InputBase
              id={fieldId}
              inputRef={fieldRef}
              value={props.value}
              onChange={(event) => props.onChange(event.target.value.replace(/\D/g, ''))}
              inputProps={{ inputMode: 'numeric', pattern: '[0-9]*', autoComplete: 'off' }}
              className={styles.digitsField}
            />
          </div>
        </div>
        <div className={styles.half}>
          <ConfirmButton disabled={props.value === ''} onClick={props.onConfirm} />
        </div>
      </div>
    </SubPage>
  );
}
