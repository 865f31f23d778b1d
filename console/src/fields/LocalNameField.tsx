// The name of the record in context, in the console's language (as a chip in lists of them).
import { Chip, Typography } from '@mui/material';
import { useRecordContext } from 'react-admin';

import { useLocalName } from './localName';

export function LocalNameField({ chip = false }: { chip?: boolean }) {
  const record = useRecordContext<{ id: number; name?: string; nameAr?: string | null }>();
  const name = useLocalName();
  if (!record) return null;
  return chip ? (
    <Chip label={name(record)} size="small" sx={{ m: 0.25 }} />
  ) : (
    <Typography variant="body2" component="span">
      {name(record)}
    </Typography>
  );
}
