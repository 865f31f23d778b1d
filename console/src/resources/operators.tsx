// Operators of the console (administrators only): added with a one-time link to set the password
// (shown once), given a role, disabled, or given a new link.
import LinkIcon from '@mui/icons-material/Link';
import SupervisorAccountIcon from '@mui/icons-material/SupervisorAccount';
import {
  Alert,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  TextField as Field,
} from '@mui/material';
import { useState } from 'react';
import {
  BooleanField,
  BooleanInput,
  Button,
  Create,
  Datagrid,
  Edit,
  EmailField,
  FunctionField,
  List,
  SimpleList,
  required,
  SelectInput,
  SimpleForm,
  TextInput,
  TopToolbar,
  useDataProvider,
  useNotify,
  useRecordContext,
  useRedirect,
  useTranslate,
} from 'react-admin';

import { Responsive } from './Responsive';

import { errorText } from '../errors';
import type { ConsoleDataProvider } from '../providers/dataProvider';

import LocalDateField from '../fields/LocalDateField';

/**
 * The ids are the same two values that a session's `role` can take, and they also end the
 * `console.roles.` translation keys. A further role would have to be added in all these places.
 */
function RoleInput() {
  const translate = useTranslate();
  return (
    <SelectInput
      source="role"
      validate={required()}
      choices={['editor', 'admin'].map((id) => ({ id, name: translate(`console.roles.${id}`) }))}
    />
  );
}

/**
 * Roles are translated while rendering in both layouts, so the raw id is never shown as such.
 * `hasPassword` and `disabled` are separate columns, and neither can be sorted.
 */
export function OperatorList() {
  const translate = useTranslate();
  return (
    <List sort={{ field: 'email', order: 'ASC' }}>
      <Responsive
        small={
          <SimpleList
            primaryText={(r) => r.email}
            secondaryText={(r) => translate(`console.roles.${r.role}`)}
            linkType="edit"
          />
        }
        large={
          <Datagrid rowClick="edit" bulkActionButtons={false}>
            <EmailField source="email" />
            <FunctionField source="role" render={(r) => translate(`console.roles.${r.role}`)} />
            <BooleanField source="hasPassword" sortable={false} />
            <BooleanField source="disabled" sortable={false} />
            <LocalDateField source="createdAt" />
          </Datagrid>
        }
      />
    </List>
  );
}

/** The one-time link, shown once with a button that copies it. */
function LinkDialog({
  email,
  link,
  onClose,
}: {
  /**
   * The address the link belongs to, used only to fill in the help text.
   */
  email: string;
  link: string;
  /**
   * The parent must stop rendering the dialog here, since the dialog holds no open state of its
   * own.
   */
  onClose: () => void;
}) {
  // `open` is constant: the dialog shows for as long as it is mounted. The field is read-only and
  // set from left to right, so the address reads correctly in an Arabic console too. Browsers
  // leave `navigator.clipboard` undefined on insecure pages; the copy button then does nothing,
  // and the link can still be selected in the field.
  const translate = useTranslate();
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="sm">
      <DialogTitle>{translate('console.operators.link_title')}</DialogTitle>
      <DialogContent>
        <Alert severity="info" sx={{ mb: 2 }}>
          {translate('console.operators.link_help', { email })}
        </Alert>
        <Field value={link} fullWidth slotProps={{ htmlInput: { readOnly: true, dir: 'ltr' } }} />
      </DialogContent>
      <DialogActions>
        <Button
          label="console.operators.copy"
          onClick={() => void navigator.clipboard?.writeText(link)}
        />
        <Button label="ra.action.close" onClick={onClose} />
      </DialogActions>
    </Dialog>
  );
}

/**
 * Saving does not leave the screen. The service's answer carries the link, `created` keeps it, and
 * the dialog appears over the form; only closing the dialog leads to the list.
 */
export function OperatorCreate() {
  const [created, setCreated] = useState<{ id: number; email: string; link: string }>();
  const redirect = useRedirect();
  return (
    <>
      <Create
        mutationOptions={{
          // A handler given here replaces the default one of `Create`, which would notify and
          // redirect at once, taking the operator away before the link could be copied.
          onSuccess: (data: { id: number; email: string; link: string }) => setCreated(data),
        }}
      >
        <SimpleForm defaultValues={{ role: 'editor' }}>
          <TextInput source="email" type="email" validate={required()} />
          <RoleInput />
        </SimpleForm>
      </Create>
      {created ? (
        <LinkDialog
          email={created.email}
          link={created.link}
          onClose={() => redirect('list', 'operators')}
        />
      ) : null}
    </>
  );
}

/**
 * A disabled operator gets no button. The test reads the loaded record, not the form, so moving
 * the `disabled` switch has no effect on the button until the change is saved.
 */
function NewLinkButton() {
  const record = useRecordContext<{ id: number; email: string; disabled: boolean }>();
  const dataProvider = useDataProvider<ConsoleDataProvider>();
  const notify = useNotify();
  const [link, setLink] = useState<string>();
  if (!record || record.disabled) return null;
  const ask = async () => {
    try {
      // Setting the link is what opens the dialog. If the call fails, the state stays as it was
      // and no dialog appears.
      setLink((await dataProvider.newPasswordLink(record.id)).link);
    } catch (error) {
      // Caught here because the button does not wait for the promise, so the reason would
      // otherwise be lost to the operator.
      notify(errorText(error), { type: 'error' });
    }
  };
  // Closing the dialog clears the link from the state, so it cannot be shown again from here;
  // another press asks the service for a new one.
  return (
    <>
      <Button label="console.operators.new_link" onClick={ask}>
        <LinkIcon />
      </Button>
      {link ? (
        <LinkDialog email={record.email} link={link} onClose={() => setLink(undefined)} />
      ) : null}
    </>
  );
}

/**
 * The e-mail address is shown for reference and cannot be edited. `NewLinkButton` sits in
 * `actions`, within the record context of `Edit` but outside the form, so pressing it does not
 * save pending changes.
 */
export function OperatorEdit() {
  return (
    <Edit
      mutationMode="pessimistic"
      actions={
        <TopToolbar>
          <NewLinkButton />
        </TopToolbar>
      }
    >
      <SimpleForm>
        <TextInput source="email" disabled />
        <RoleInput />
        <BooleanInput source="disabled" />
      </SimpleForm>
    </Edit>
  );
}

/**
 * The name must match the entry in the auth provider's `ADMIN_ONLY` set, which is how `canAccess`
 * keeps editors out, and the target of the redirect in `OperatorCreate`.
 */
export const operators = {
  name: 'operators',
  list: OperatorList,
  create: OperatorCreate,
  edit: OperatorEdit,
  icon: SupervisorAccountIcon,
  recordRepresentation: 'email',
};
