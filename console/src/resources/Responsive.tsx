// Lists on phones: a simple list of lines where the table's columns would not fit.
import { type Theme, useMediaQuery } from '@mui/material';
import type { ReactElement } from 'react';

export function Responsive({ small, large }: { small: ReactElement; large: ReactElement }) {
  const narrow = useMediaQuery((theme: Theme) => theme.breakpoints.down('md'));
  return narrow ? small : large;
}
