// The console's sign-in page: e-mail and password, with the language menu.
import { Box, Button, Card, CardContent, Stack, TextField, Typography } from '@mui/material';
import { type FormEvent, useState } from 'react';
import { LocalesMenuButton, useLogin, useNotify, useTranslate } from 'react-admin';

import { errorText } from '../errors';

/**
 * Draws the centred card shared by the sign-in and password pages, and signs the operator in. The
 * frame carries the language menu itself, so the language can be changed before anyone has signed
 * in. SignInPage keeps the two entries in its own state and hands them to react-admin's login on
 * submit; a refusal becomes a notice and the form stays filled in.
 */
export function PageFrame({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Box
      component="main"
      sx={{ minHeight: '100vh', display: 'grid', placeItems: 'center', bgcolor: '#eef3f5', p: 2 }}
    >
      <Card sx={{ width: '100%', maxWidth: 420 }}>
        <CardContent>
          <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
            <Typography variant="h5" component="h1">
              {title}
            </Typography>
            <LocalesMenuButton />
          </Stack>
          {children}
        </CardContent>
      </Card>
    </Box>
  );
}

export default function SignInPage() {
  const translate = useTranslate();
  const login = useLogin();
  const notify = useNotify();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setBusy(true);
    try {
      // useLogin passes this object to authProvider.login and, on success, redirects by itself, so
      // no navigation follows here.
      await login({ email, password });
    } catch (error) {
      notify(errorText(error, translate('ra.auth.sign_in_error')), { type: 'error' });
    } finally {
      // Runs after success and failure alike, so a refused sign-in does not leave the button
      // disabled.
      setBusy(false);
    }
  };

  return (
    <PageFrame title={translate('console.sign_in.title')}>
      <Stack component="form" onSubmit={submit} spacing={2} sx={{ mt: 2 }}>
        <TextField
          label={translate('console.sign_in.email')}
          type="email"
          name="email"
          autoComplete="username"
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          required
          autoFocus
        />
        <TextField
          label={translate('console.sign_in.password')}
          type="password"
          name="password"
          autoComplete="current-password"
          value={password}
          onChange={(e) => setPassword(e.target.value)}
          required
        />
        <Button type="submit" variant="contained" disabled={busy}>
          {translate('console.sign_in.submit')}
        </Button>
      </Stack>
    </PageFrame>
  );
}
