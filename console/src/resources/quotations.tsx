// Quotation requests sent from the app to companies: read with who asked, where each stands and
// its conversation. The user and the company alone write them.
import RequestQuoteIcon from '@mui/icons-material/RequestQuote';
import { Box, Chip, Stack, Typography } from '@mui/material';
import {
  AutocompleteInput,
  Datagrid,
  EmailField,
  FunctionField,
  List,
  NumberField,
  ReferenceInput,
  SearchInput,
  SelectInput,
  Show,
  SimpleList,
  SimpleShowLayout,
  TextField,
  useRecordContext,
  useTranslate,
} from 'react-admin';

import LocalDateField from '../fields/LocalDateField';
import { Responsive } from './Responsive';

/**
 * Shows quotation requests without any way to change them: a filtered, newest-first list leads to
 * a page for one request with its conversation. The statuses here are the base for the record's
 * type, the filter's choices and the coloured chip. Each status is also the last part of a
 * translation key, so a new one needs its text under console.quotations in every language. The
 * show page puts its record in context, and the conversation reads it from there.
 */
const STATUSES = ['sent', 'answered', 'closed'] as const;

/**
 * The messages are optional, and a missing list differs from an empty one: Conversation draws
 * nothing for the first and a "no replies" text for the second.
 */
interface QuotationRecord {
  id: number;
  userName: string;
  userEmail: string | null;
  companyName: string;
  companyNameAr: string | null;
  status: (typeof STATUSES)[number];
  messages?: { id: number; fromCompany: boolean; text: string; createdAt: string }[];
}

/**
 * A component of its own because the translated names need a hook, while the filters array below
 * is built once, outside any component. Spreading the props passes on the source and whatever else
 * the filter form hands its inputs.
 */
function StatusFilter(props: { source: string }) {
  const translate = useTranslate();
  return (
    <SelectInput
      {...props}
      choices={STATUSES.map((id) => ({ id, name: translate(`console.quotations.${id}`) }))}
    />
  );
}

/**
 * Search is on show at all times; status and company appear once the operator adds them. The
 * company filter sends the chosen company's id, though the operator picks it by name.
 */
const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <StatusFilter key="status" source="status" />,
  <ReferenceInput key="companyId" source="companyId" reference="companies">
    <AutocompleteInput optionText="name" />
  </ReferenceInput>,
];

/**
 * The colour map must have an entry for each status. With a status added to STATUSES but not here,
 * the lookup no longer type-checks.
 */
function Status({ record }: { record: QuotationRecord }) {
  const translate = useTranslate();
  const color = { sent: 'warning', answered: 'success', closed: 'default' } as const;
  return (
    <Chip
      size="small"
      color={color[record.status]}
      label={translate(`console.quotations.${record.status}`)}
    />
  );
}

export function QuotationList() {
  const translate = useTranslate();
  return (
    <List filters={filters} sort={{ field: 'createdAt', order: 'DESC' }}>
      <Responsive
        small={
          <SimpleList
            primaryText={(r: QuotationRecord) => r.companyName}
            secondaryText={(r: QuotationRecord) =>
              `${r.userName} · ${translate(`console.quotations.${r.status}`)}`
            }
            linkType="show"
          />
        }
        large={
          <Datagrid rowClick="show" bulkActionButtons={false}>
            <TextField source="companyName" />
            <TextField source="userName" sortable={false} />
            <TextField source="details" sortable={false} sx={clamp} />
            <FunctionField source="status" render={(r: QuotationRecord) => <Status record={r} />} />
            <NumberField source="replies" sortable={false} />
            <LocalDateField source="createdAt" showTime />
          </Datagrid>
        }
      />
    </List>
  );
}

/**
 * Cuts long details to two lines so that one request can't stretch its table row; the show page
 * prints them whole. QuotationList can use this constant although it stands above it, because it
 * reads it only when rendering, after the module has loaded.
 */
const clamp = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  maxWidth: 360,
} as const;

/** The conversation, the company's messages on the far side. */
function Conversation() {
  // The record comes from the surrounding show page, so this component works only inside a record
  // context.
  const record = useRecordContext<QuotationRecord>();
  const translate = useTranslate();
  if (!record?.messages) return null;
  if (record.messages.length === 0) {
    return (
      <Typography color="text.secondary">{translate('console.quotations.no_replies')}</Typography>
    );
  }
  // The sides are flex-start and flex-end rather than left and right, so they follow the page's
  // direction: company messages sit on the right in English and on the left in Arabic. Each date
  // field gets the message as its record, as it would otherwise take the quotation's own createdAt
  // from the context.
  return (
    <Stack spacing={1} sx={{ maxWidth: 640 }}>
      {record.messages.map((message) => (
        <Box
          key={message.id}
          sx={{
            alignSelf: message.fromCompany ? 'flex-end' : 'flex-start',
            bgcolor: message.fromCompany ? 'primary.main' : 'grey.200',
            color: message.fromCompany ? 'primary.contrastText' : 'text.primary',
            borderRadius: 2,
            px: 1.5,
            py: 1,
            maxWidth: '85%',
          }}
        >
          <Typography variant="caption" component="div" sx={{ opacity: 0.85 }}>
            {translate(
              message.fromCompany ? 'console.quotations.company' : 'console.quotations.user',
            )}
          </Typography>
          <Typography sx={{ whiteSpace: 'pre-wrap' }}>{message.text}</Typography>
          <LocalDateField
            record={message}
            source="createdAt"
            showTime
            variant="caption"
            sx={{ opacity: 0.85 }}
          />
        </Box>
      ))}
    </Stack>
  );
}

/**
 * The conversation's render function ignores its argument, since Conversation finds the record
 * itself; the wrapping field gives it a place and a label in the layout.
 */
export function QuotationShow() {
  return (
    <Show>
      <SimpleShowLayout>
        <TextField source="companyName" />
        <TextField source="companyNameAr" emptyText="—" />
        <EmailField source="companyEmail" />
        <TextField source="userName" />
        <EmailField source="userEmail" emptyText="—" />
        <TextField source="contactNumber" emptyText="—" />
        <FunctionField source="status" render={(r: QuotationRecord) => <Status record={r} />} />
        <LocalDateField source="createdAt" showTime />
        <TextField source="details" sx={{ whiteSpace: 'pre-wrap' }} />
        <FunctionField source="messages" render={() => <Conversation />} />
      </SimpleShowLayout>
    </Show>
  );
}

/**
 * With no edit or create screen here, the console offers the resource for reading only.
 */
export const quotations = {
  name: 'quotations',
  list: QuotationList,
  show: QuotationShow,
  icon: RequestQuoteIcon,
  recordRepresentation: 'companyName',
};
