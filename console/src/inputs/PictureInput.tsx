// A picture field of a record: the picture shown, its media path or web address, and a button
// that uploads a file through the service (which checks it as it checks profile photos) and
// puts the uploaded picture's path in the field.
import UploadIcon from '@mui/icons-material/Upload';
import { Box, Button, Stack } from '@mui/material';
import { type ChangeEvent, useId, useState } from 'react';
import {
  TextInput,
  type TextInputProps,
  useDataProvider,
  useNotify,
  useSourceContext,
  useTranslate,
} from 'react-admin';
import { useFormContext, useWatch } from 'react-hook-form';

import { errorText } from '../errors';
import { pictureUrl } from '../media';
import type { ConsoleDataProvider } from '../providers/dataProvider';

/**
 * Shows a picture value and lets it be typed or uploaded, with the form field as the one place
 * where it is kept. The preview asks pictureUrl for an address and stays a plain square of the
 * same size when there is none. PictureInput watches the field, so a typed path and the path
 * returned by an upload reach the preview in the same way. An upload changes the form's value but
 * does not save the record.
 */
export function PicturePreview({ value, size = 72 }: { value: unknown; size?: number }) {
  const url = pictureUrl(value);
  return (
    <Box
      sx={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: 1,
        bgcolor: '#e8eef4',
        overflow: 'hidden',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {url ? (
        <img src={url} alt="" width={size} height={size} style={{ objectFit: 'cover' }} />
      ) : null}
    </Box>
  );
}

export default function PictureInput(props: TextInputProps) {
  const { source } = props;
  const translate = useTranslate();
  const notify = useNotify();
  const dataProvider = useDataProvider<ConsoleDataProvider>();
  const sourceContext = useSourceContext();
  // setValue and useWatch need the field's full path in the form, whereas TextInput resolves the
  // short source by itself.
  const field = sourceContext.getSource(source);
  const { setValue } = useFormContext();
  const value = useWatch({ name: field }) as unknown;
  const [busy, setBusy] = useState(false);
  // Ties the button, which is rendered as a label, to the hidden file input, and stays unique when
  // a form has several pictures.
  const inputId = useId();

  const upload = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared so that choosing the same file again still fires a change event; the file is taken
    // out first because clearing empties the list.
    event.target.value = '';
    if (!file) return;
    setBusy(true);
    try {
      const picture = await dataProvider.uploadPicture(file);
      // Reached only once the upload has succeeded, so a failed one leaves the former value in the
      // field.
      setValue(field, picture.path, { shouldDirty: true, shouldValidate: true });
      notify('console.picture.uploaded', { type: 'success' });
    } catch (error) {
      // The translated text is the last resort, after the service's message and the error's own.
      notify(errorText(error, translate('ra.notification.http_error')), { type: 'error' });
    } finally {
      setBusy(false);
    }
  };

  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'flex-start', width: '100%', mb: 1 }}>
      <PicturePreview value={value} />
      <Stack sx={{ flex: 1, minWidth: 0 }}>
        <TextInput {...props} helperText={props.helperText ?? 'console.picture.help'} fullWidth />
        <Box>
          <input
            id={inputId}
            type="file"
            accept="image/jpeg,image/png"
            hidden
            onChange={upload}
            data-testid={`upload-${field}`}
          />
          <Button
            component="label"
            htmlFor={inputId}
            size="small"
            startIcon={<UploadIcon />}
            disabled={busy}
          >
            {translate(busy ? 'console.picture.uploading' : 'console.picture.upload')}
          </Button>
        </Box>
      </Stack>
    </Stack>
  );
}
