/*
 * Supplies the shared building blocks of the settings sub-pages, from a fill style and a confirm
 * button up to a complete number-entry page. The entry page nests its field and button in the
 * sub-page shell, whose back action closes the screen through the route context. It holds no copy
 * of the number: typed text is stripped to digits and handed to the owner, which must pass it back
 * as the new value.
 */
import type { ReactNode } from 'react';
import { Box, Button, InputBase, Typography } from '@mui/material';
import { useScreenContext } from '../../navigator/RouteContext';
import { PageHeader, useFocusAfter } from '../../widgets/pageFrame';
import { removeFocusOutsideControls } from '../../widgets/focus';

/**
 * Padding and corner radius here are multiples of theme units, while the font size is in pixels.
 * Width is left out so that each user adds its own, as the digits field does with 300.
 */
export const fieldFill = { bgcolor: '#EEEEEE', borderRadius: 2, px: 2, py: 1.25, fontSize: 18 };

/**
 * Leaving out `disabled` gives an enabled button, since undefined counts as false.
 */
export function ConfirmButton(props: { disabled?: boolean; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      disabled={props.disabled}
      onClick={props.onClick}
      sx={{ width: 200, height: 50, fontSize: 18, color: '#fff' }}
    >
      CONFIRMAR
    </Button>
  );
}

/** A settings sub-page: header with back (closing without a result) and the page body. */
export function SubPage(props: { title: string; children: ReactNode }) {
  // The context must be taken during render because it comes from a hook; the back handler then
  // closes over it.
  const context = useScreenContext();
  // Pointer presses bubble up to this outer box, so one handler covers the header and the body.
  // The full-height column lets a child with `flex: 1` fill the space under the header.
  return (
    <Box
      onPointerDown={removeFocusOutsideControls}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      <PageHeader title={props.title} onBack={() => context.close()} />
      {props.children}
    </Box>
  );
}

/**
 * A page that asks for one number: the field on the left (digits only, typed or pasted), the
 * confirmation on the right, enabled while the field holds something.
 */
export function DigitsEntryPage(props: {
  title: string;
  label: string;
  /**
   * Kept as a string, so leading zeros survive and '' means nothing entered, which disables the
   * confirmation.
   */
  value: string;
  /**
   * Receives the whole filtered text, not the keystroke: pasting "12a-3" into an empty field
   * reports "123", and text without digits reports ''.
   */
  onChange: (value: string) => void;
  /**
   * Carries no value; the owner confirms what it already holds from `onChange`.
   */
  onConfirm: () => void;
}) {
  // Attached through `inputRef`, because a plain `ref` on InputBase would point at its wrapper
  // element instead of the input.
  const fieldRef = useFocusAfter<HTMLInputElement>(300);
  // Ties the label to the input, so pressing the label focuses the field. Two of these pages
  // mounted together need different labels, or their ids collide.
  const fieldId = `digits-${props.label}`;
  return (
    <SubPage title={props.title}>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <Box>
            <Typography
              component="label"
              htmlFor={fieldId}
              sx={{ display: 'block', fontSize: 18, fontWeight: 500, mb: 1 }}
            >
              {props.label}
            </Typography>
            <InputBase
              id={fieldId}
              inputRef={fieldRef}
              value={props.value}
              onChange={(event) => props.onChange(event.target.value.replace(/\D/g, ''))}
              inputProps={{ inputMode: 'numeric', pattern: '[0-9]*', autoComplete: 'off' }}
              sx={[fieldFill, { width: 300 }]}
            />
          </Box>
        </Box>
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <ConfirmButton disabled={props.value === ''} onClick={props.onConfirm} />
        </Box>
      </Box>
    </SubPage>
  );
}
