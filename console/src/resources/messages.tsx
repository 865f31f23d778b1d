// Messages sent through the app's contact form: opening one marks it read; it can be marked
// handled (and not handled again).
import MailIcon from '@mui/icons-material/Mail';
import TaskAltIcon from '@mui/icons-material/TaskAlt';
import { Box } from '@mui/material';
import {
  BooleanField,
  BooleanInput,
  Datagrid,
  EmailField,
  FunctionField,
  List,
  SearchInput,
  SimpleList,
  Show,
  SimpleShowLayout,
  TextField,
  TopToolbar,
  useNotify,
  useRecordContext,
  useRefresh,
  useTranslate,
  useUpdate,
  Button,
} from 'react-admin';

import { Responsive } from './Responsive';

import LocalDateField from '../fields/LocalDateField';

/**
 * `handled` and `read` are independent conditions: a message may have been read and still wait to
 * be handled, and setting both filters finds exactly those.
 */
const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <BooleanInput key="handled" source="handled" />,
  <BooleanInput key="read" source="read" />,
];

/**
 * Unread senders stand out in the table by weight, 700 against 400 once `read` is true. On phones
 * the first line is the title, or the sender's name where the title is null or missing.
 */
export function MessageList() {
  return (
    <List filters={filters} sort={{ field: 'createdAt', order: 'DESC' }}>
      <Responsive
        small={
          <SimpleList
            primaryText={(r) => r.title ?? r.name}
            secondaryText={(r) => `${r.name} · ${r.email}`}
            linkType="show"
          />
        }
        large={
          <Datagrid rowClick="show" bulkActionButtons={false}>
            <FunctionField
              source="name"
              render={(r) => (
                <Box component="span" sx={{ fontWeight: r.read ? 400 : 700 }}>
                  {r.name}
                </Box>
              )}
            />
            <TextField source="email" />
            <TextField source="title" />
            <LocalDateField source="createdAt" showTime />
            <BooleanField source="read" sortable={false} />
            <BooleanField source="handled" sortable={false} />
          </Datagrid>
        }
      />
    </List>
  );
}

/**
 * The button shares the record of the surrounding `Show` and draws nothing until that has loaded.
 * The hooks come before the early return so that their order stays the same on each render.
 */
function HandledButton() {
  const record = useRecordContext<{ id: number; handled: boolean }>();
  const translate = useTranslate();
  const notify = useNotify();
  const refresh = useRefresh();
  const [update, { isPending }] = useUpdate();
  if (!record) return null;
  // The label and the request both follow from `next`, so they cannot disagree. With `handled:
  // false`, `next` is true, the button offers `mark_handled` and a click sends `{ handled: true
  // }`; the next click sends false.
  const next = !record.handled;
  return (
    <Button
      label={translate(next ? 'console.messages.mark_handled' : 'console.messages.mark_unhandled')}
      disabled={isPending}
      onClick={() =>
        update(
          'messages',
          { id: record.id, data: { handled: next }, previousData: record },
          {
            mutationMode: 'pessimistic',
            // The request carries `handled` alone. The refresh fetches the record again, so
            // `handledAt` and `handledBy` below the button are also brought up to date.
            onSuccess: () => {
              notify('ra.notification.updated', { messageArgs: { smart_count: 1 } });
              refresh();
            },
          },
        )
      }
    >
      <TaskAltIcon />
    </Button>
  );
}

/**
 * The only change this screen sends is the one from `HandledButton`. Nothing here writes `read`,
 * so that flag rests on the service noticing that the message was fetched. `pre-wrap` keeps the
 * sender's line breaks in the body, which HTML would otherwise fold into spaces.
 */
export function MessageShow() {
  return (
    <Show
      actions={
        <TopToolbar>
          <HandledButton />
        </TopToolbar>
      }
    >
      <SimpleShowLayout>
        <TextField source="name" />
        <EmailField source="email" />
        <TextField source="contactNumber" emptyText="—" />
        <TextField source="title" emptyText="—" />
        <TextField source="body" sx={{ whiteSpace: 'pre-wrap' }} />
        <LocalDateField source="createdAt" showTime />
        <BooleanField source="handled" />
        <LocalDateField source="handledAt" showTime emptyText="—" />
        <TextField source="handledBy" emptyText="—" />
      </SimpleShowLayout>
    </Show>
  );
}

/**
 * With neither `create` nor `edit`, messages can be listed and opened but not written or reworded
 * in the console.
 */
export const messages = {
  name: 'messages',
  list: MessageList,
  show: MessageShow,
  icon: MailIcon,
  recordRepresentation: 'title',
};
