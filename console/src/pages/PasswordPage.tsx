// The page of the one-time link: the operator chooses a password, then signs in with it.
import { Alert, Button, Stack, TextField, Typography } from '@mui/material';
import { type FormEvent, useEffect, useState } from 'react';
import { useNotify, useRedirect, useTranslate } from 'react-admin';
import { useSearchParams } from 'react-router-dom';

import { errorText } from '../errors';
import { API, httpClient } from '../providers/http';
import { PageFrame } from './SignInPage';

/**
 * Checks the link's token with the service, then lets the operator set a password for the account
 * it belongs to. The token comes from the page's address and goes along with both requests: the
 * first returns the e-mail to show, the second sends the new password. Until the first is answered
 * the page shows a checking text; an error message from it takes the place of the form. Once the
 * password is accepted, the page moves on to sign-in.
 */
export default function PasswordPage() {
  const translate = useTranslate();
  const notify = useNotify();
  const redirect = useRedirect();
  const [params] = useSearchParams();
  const token = params.get('token') ?? '';
  const [email, setEmail] = useState<string | undefined>();
  const [problem, setProblem] = useState<string | undefined>();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [busy, setBusy] = useState(false);

  // The flag makes a late answer harmless: after the page closes or the token changes, neither the
  // e-mail nor the error of the earlier request is put into state.
  useEffect(() => {
    let live = true;
    // URLSearchParams escapes the token: a+b is sent as token=a%2Bb, where a bare plus would be
    // read as a space.
    httpClient(`${API}/auth/link?${new URLSearchParams({ token })}`)
      .then(({ json }) => live && setEmail((json as { email: string }).email))
      .catch((error: unknown) => live && setProblem(errorText(error)));
    return () => {
      live = false;
    };
  }, [token]);

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    try {
      await httpClient(`${API}/auth/password`, {
        method: 'POST',
        body: JSON.stringify({ token, password, confirmation }),
      });
      notify('console.password.done', { type: 'success' });
      redirect('/login');
    } catch (error) {
      // Shown as a notice and not through setProblem, which would replace the form; the entries
      // stay as typed for another try.
      notify(errorText(error), { type: 'error' });
    } finally {
      setBusy(false);
    }
  };

  return (
    <PageFrame title={translate('console.password.title')}>
      {problem ? (
        <Alert severity="error" sx={{ mt: 2 }}>
          {problem}
        </Alert>
      ) : email === undefined ? (
        <Typography sx={{ mt: 2 }}>{translate('console.password.checking')}</Typography>
      ) : (
        <Stack component="form" onSubmit={submit} spacing={2} sx={{ mt: 2 }}>
          <Typography>{translate('console.password.for', { email })}</Typography>
          <TextField
            label={translate('console.password.new')}
            type="password"
            name="password"
            autoComplete="new-password"
            helperText={translate('console.password.hint')}
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            required
            autoFocus
          />
          <TextField
            label={translate('console.password.confirm')}
            type="password"
            name="confirmation"
            autoComplete="new-password"
            value={confirmation}
            onChange={(e) => setConfirmation(e.target.value)}
            required
          />
          <Button type="submit" variant="contained" disabled={busy}>
            {translate('console.password.submit')}
          </Button>
        </Stack>
      )}
    </PageFrame>
  );
}
