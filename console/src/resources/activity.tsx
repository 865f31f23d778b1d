// The activity log: who changed what, newest first.
import HistoryIcon from '@mui/icons-material/History';
import {
  Datagrid,
  FunctionField,
  List,
  SearchInput,
  SimpleList,
  SelectInput,
  TextField,
  useTranslate,
} from 'react-admin';

import { Responsive } from './Responsive';

import LocalDateField from '../fields/LocalDateField';

/**
 * Each id serves twice: as the value the filter sends and as part of the translation key
 * `resources.<id>.name`. A new entry therefore needs that translation too. The order here is the
 * order of the choices.
 */
const RESOURCES = [
  'categories',
  'companies',
  'promotions',
  'pictures',
  'reviews',
  'messages',
  'notifications',
  'accounts',
  'operators',
];

/**
 * The props are handed on whole because the list's filter form reads `source` and `alwaysOn` from
 * this element. The choices are built while rendering so that they follow the console's language,
 * and `smart_count: 2` picks the plural name.
 */
function ResourceFilter(props: { source: string; alwaysOn?: boolean }) {
  const translate = useTranslate();
  return (
    <SelectInput
      {...props}
      choices={RESOURCES.map((id) => ({
        id,
        name: translate(`resources.${id}.name`, { smart_count: 2 }),
      }))}
    />
  );
}

/**
 * Entries open nothing, so links and row clicks are switched off in both layouts. In the resource
 * column `smart_count: 1` picks the singular name, and `_` is the fallback: a resource with no
 * translation appears under its raw id instead of a translation key.
 */
export function ActivityList() {
  const translate = useTranslate();
  return (
    <List
      filters={[
        <SearchInput key="q" source="q" alwaysOn />,
        <ResourceFilter key="resource" source="resource" />,
      ]}
      sort={{ field: 'createdAt', order: 'DESC' }}
    >
      <Responsive
        small={
          <SimpleList
            primaryText={(r) => r.summary}
            secondaryText={(r) =>
              `${r.operatorEmail} · ${translate(`console.actions.${r.action}`)}`
            }
            linkType={false}
          />
        }
        large={
          <Datagrid bulkActionButtons={false} rowClick={false}>
            <LocalDateField source="createdAt" showTime />
            <TextField source="operatorEmail" />
            <FunctionField
              source="action"
              sortable={false}
              render={(r) => translate(`console.actions.${r.action}`)}
            />
            <FunctionField
              source="resource"
              render={(r) =>
                translate(`resources.${r.resource}.name`, { smart_count: 1, _: r.resource })
              }
            />
            <TextField source="recordId" sortable={false} />
            <TextField source="summary" sortable={false} />
          </Datagrid>
        }
      />
    </List>
  );
}

/**
 * Only a list is registered, which keeps the log read-only in the console.
 */
export const activity = {
  name: 'activity',
  list: ActivityList,
  icon: HistoryIcon,
};
