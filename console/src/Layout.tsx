// react-admin's layout, which grows as wide as its widest row so that wide tables scroll the
// page; on phones it keeps to the screen instead (lists become simple lists there, and the
// company form's tabs scroll on their own).
import type { Theme } from '@mui/material';
import { Layout, type LayoutProps } from 'react-admin';

const narrow = (theme: Theme) => ({
  [theme.breakpoints.down('md')]: {
    minWidth: 0,
    '& .RaLayout-appFrame, & .RaLayout-contentWithSidebar, & .RaLayout-content': { minWidth: 0 },
  },
});

export default function ConsoleLayout(props: LayoutProps) {
  return <Layout {...props} sx={narrow} />;
}
