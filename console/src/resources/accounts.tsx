// The app's accounts (administrators only): searched, disabled or enabled, signed out of every
// device.
import BlockIcon from '@mui/icons-material/Block';
import LogoutIcon from '@mui/icons-material/Logout';
import PeopleIcon from '@mui/icons-material/People';
import {
  BooleanField,
  BooleanInput,
  Button,
  Datagrid,
  EmailField,
  List,
  NumberField,
  SearchInput,
  SimpleList,
  Show,
  SimpleShowLayout,
  TextField,
  TopToolbar,
  useDataProvider,
  useNotify,
  useRecordContext,
  useRefresh,
  useUpdate,
} from 'react-admin';

import { Responsive } from './Responsive';

import { errorText } from '../errors';
import type { ConsoleDataProvider } from '../providers/dataProvider';

import LocalDateField from '../fields/LocalDateField';

/**
 * Only the search box stays on screen. The two switches are offered in the list's filter menu, and
 * until one is added the request carries no condition on that field.
 */
const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <BooleanInput key="disabled" source="disabled" />,
  <BooleanInput key="isVerified" source="isVerified" />,
];

/**
 * Both layouts are children of one `List`, so the search, sort order and page survive when the
 * window crosses the breakpoint and `Responsive` swaps one for the other.
 */
export function AccountList() {
  return (
    <List filters={filters} sort={{ field: 'createdAt', order: 'DESC' }}>
      <Responsive
        small={
          <SimpleList
            primaryText={(r) => r.email}
            secondaryText={(r) => `${r.firstName} ${r.lastName}`}
            linkType="show"
          />
        }
        large={
          <Datagrid rowClick="show" bulkActionButtons={false}>
            <EmailField source="email" />
            <TextField source="firstName" />
            <TextField source="lastName" />
            <BooleanField source="isVerified" sortable={false} />
            <BooleanField source="disabled" sortable={false} />
            <NumberField source="sessions" sortable={false} />
            <LocalDateField source="createdAt" />
          </Datagrid>
        }
      />
    </List>
  );
}

/**
 * The record comes from the surrounding `Show` and is undefined until it has loaded, in which case
 * nothing is drawn. The early return stands after the hooks because React needs the same hooks to
 * run on each render.
 */
function AccountActions() {
  const record = useRecordContext<{ id: number; disabled: boolean }>();
  const notify = useNotify();
  const refresh = useRefresh();
  const dataProvider = useDataProvider<ConsoleDataProvider>();
  const [update, { isPending }] = useUpdate();
  if (!record) return null;
  // This is one of the console's own calls, outside react-admin's mutations, so the page has to be
  // refreshed by hand to show the new `sessions` number. Failures are caught here because the
  // button ignores the returned promise, and the operator would otherwise see nothing.
  const endSessions = async () => {
    try {
      const { ended } = await dataProvider.endSessions(record.id);
      // The service's `ended` fills `count` in the message, so three closed sessions give a count
      // of 3.
      notify('console.accounts.sessions_ended', { messageArgs: { count: ended } });
      refresh();
    } catch (error) {
      notify(errorText(error), { type: 'error' });
    }
  };
  // The toggle sends the opposite of the loaded value and no other field: an account with
  // `disabled: false` gets `{ disabled: true }`. In pessimistic mode the label turns over only
  // after the service has accepted the change, and `isPending` blocks a second click meanwhile.
  return (
    <TopToolbar>
      <Button
        label={record.disabled ? 'console.accounts.enable' : 'console.accounts.disable'}
        disabled={isPending}
        onClick={() =>
          update(
            'accounts',
            { id: record.id, data: { disabled: !record.disabled }, previousData: record },
            { mutationMode: 'pessimistic', onSuccess: () => refresh() },
          )
        }
      >
        <BlockIcon />
      </Button>
      <Button label="console.accounts.end_sessions" onClick={endSessions}>
        <LogoutIcon />
      </Button>
    </TopToolbar>
  );
}

/**
 * `AccountActions` must be passed through `actions`, since that places it inside the record
 * context of `Show`, where `useRecordContext` finds the account.
 */
export function AccountShow() {
  return (
    <Show actions={<AccountActions />}>
      <SimpleShowLayout>
        <EmailField source="email" />
        <TextField source="firstName" />
        <TextField source="lastName" />
        <TextField source="phone" />
        <TextField source="countryName" />
        <TextField source="language" />
        <BooleanField source="isVerified" />
        <BooleanField source="disabled" />
        <NumberField source="sessions" />
        <LocalDateField source="createdAt" showTime />
        <LocalDateField source="updatedAt" showTime />
      </SimpleShowLayout>
    </Show>
  );
}

/**
 * The name must stay equal to the entry in the auth provider's `ADMIN_ONLY` set and to the
 * resource named in the `update` call above. Without `create` or `edit` here, react-admin offers
 * neither screen.
 */
export const accounts = {
  name: 'accounts',
  list: AccountList,
  show: AccountShow,
  icon: PeopleIcon,
  recordRepresentation: 'email',
};
