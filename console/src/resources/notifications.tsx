// Notifications sent to every account of the app: those sent so far, and a new one, which goes
// out once the operator confirms it. A sent notification is neither changed nor taken back.
import NotificationsIcon from '@mui/icons-material/Notifications';
import SendIcon from '@mui/icons-material/Send';
import { useState } from 'react';
import { useFormContext } from 'react-hook-form';
import {
  Confirm,
  Create,
  Datagrid,
  List,
  maxLength,
  NumberField,
  required,
  SaveButton,
  SearchInput,
  SimpleForm,
  SimpleList,
  TextField,
  TextInput,
  Toolbar,
  useTranslate,
} from 'react-admin';

import LocalDateField from '../fields/LocalDateField';
import { Responsive } from './Responsive';

/**
 * `maxLength` compares the string's `length`, so a title of 200 passes and one of 201 is refused.
 * Both languages of the title share this limit.
 */
const TITLE_MAX = 200;
const MESSAGE_MAX = 2000;

/**
 * Nothing opens from a row, in either layout, because there is no screen for a single
 * notification. The table therefore shows the message in full, with its line breaks.
 */
export function NotificationList() {
  return (
    <List
      filters={[<SearchInput key="q" source="q" alwaysOn />]}
      sort={{ field: 'createdAt', order: 'DESC' }}
    >
      <Responsive
        small={
          <SimpleList
            primaryText={(r) => r.title}
            secondaryText={(r) => r.message}
            linkType={false}
          />
        }
        large={
          <Datagrid bulkActionButtons={false} rowClick={false}>
            <TextField source="title" />
            <TextField source="titleAr" emptyText="—" />
            <TextField source="message" sortable={false} sx={{ whiteSpace: 'pre-wrap' }} />
            <NumberField source="recipients" />
            <TextField source="operatorEmail" emptyText="—" sortable={false} />
            <LocalDateField source="createdAt" showTime />
          </Datagrid>
        }
      />
    </List>
  );
}

/** Sends only after the operator confirms: it reaches every account at once. */
function SendToolbar() {
  // The toolbar is drawn inside `SimpleForm`, which is why `useFormContext` reaches the form's
  // `trigger`. Sending takes three steps: validate, ask, then submit the form.
  const translate = useTranslate();
  const [asking, setAsking] = useState(false);
  const { trigger } = useFormContext();
  return (
    <Toolbar>
      <SaveButton
        label="console.notifications.send"
        icon={<SendIcon />}
        type="button"
        onClick={async (event) => {
          // This must run before the first `await`. `SaveButton` looks at the event as soon as the
          // handler returns and saves by itself unless the default was prevented, which would skip
          // the question.
          event.preventDefault();
          // `trigger` validates all fields and resolves to false if one fails. With an empty title
          // the errors appear at the fields and the dialog stays closed.
          if (await trigger()) setAsking(true);
        }}
      />
      <Confirm
        isOpen={asking}
        title="console.notifications.confirm_title"
        content={translate('console.notifications.confirm_content')}
        confirm="console.notifications.send"
        onConfirm={() => {
          // The dialog is closed first, so it does not stay open over the form if the service
          // refuses the notification.
          setAsking(false);
          // The dialog is rendered outside the form's element, so its button cannot submit the
          // form directly and the form is looked up by id. The id must match the one in
          // `NotificationCreate`. `requestSubmit` fires the submit event that the form's handler
          // listens for, whereas `submit()` would bypass it.
          (document.getElementById('send-notification') as HTMLFormElement | null)?.requestSubmit();
        }}
        onClose={() => setAsking(false)}
      />
    </Toolbar>
  );
}

/**
 * The custom toolbar replaces the default one, so `SendToolbar` is the form's only save button.
 * The Arabic title may be left empty but is held to the same length when given.
 */
export function NotificationCreate() {
  return (
    <Create redirect="list">
      <SimpleForm id="send-notification" toolbar={<SendToolbar />}>
        <TextInput source="title" validate={[required(), maxLength(TITLE_MAX)]} fullWidth />
        <TextInput
          source="titleAr"
          validate={maxLength(TITLE_MAX)}
          fullWidth
          slotProps={{ htmlInput: { dir: 'rtl' } }}
        />
        <TextInput
          source="message"
          validate={[required(), maxLength(MESSAGE_MAX)]}
          multiline
          minRows={4}
          fullWidth
        />
      </SimpleForm>
    </Create>
  );
}

/**
 * Leaving out `edit` and `show` is what keeps a sent notification fixed in the console.
 */
export const notifications = {
  name: 'notifications',
  list: NotificationList,
  create: NotificationCreate,
  icon: NotificationsIcon,
  recordRepresentation: 'title',
};
