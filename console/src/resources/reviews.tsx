// Reviews written in the app: read with their company and author, hidden from the app (and from
// the company's rating) or shown again.
import RateReviewIcon from '@mui/icons-material/RateReview';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { Rating } from '@mui/material';
import {
  BooleanField,
  BooleanInput,
  Button,
  Datagrid,
  FunctionField,
  List,
  ReferenceField,
  ReferenceInput,
  AutocompleteInput,
  SearchInput,
  SimpleList,
  TextField,
  useNotify,
  useRecordContext,
  useRefresh,
  useUpdate,
} from 'react-admin';

import LocalDateField from '../fields/LocalDateField';
import { Responsive } from './Responsive';

/**
 * Lets operators read reviews, newest first, and switch each one between hidden and shown. The
 * list can be narrowed by search text, company or hidden state. In the large table each row
 * carries a button that flips the review's hidden flag through the data provider, then refreshes
 * the list so that the row shows the stored state. The small layout is for reading only and has no
 * such button.
 */
const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <ReferenceInput key="companyId" source="companyId" reference="companies">
    <AutocompleteInput optionText="name" />
  </ReferenceInput>,
  <BooleanInput key="hidden" source="hidden" />,
];

interface ReviewRecord {
  id: number;
  hidden: boolean;
  rating: number;
  userName: string;
  companyName: string;
  text: string;
}

/** Hides the review from the app, or shows it again. */
export function HideButton() {
  const record = useRecordContext<ReviewRecord>();
  const notify = useNotify();
  const refresh = useRefresh();
  const [update, { isPending }] = useUpdate();
  // Without a record there is nothing to flip, so no button is drawn.
  if (!record) return null;
  return (
    <Button
      label={record.hidden ? 'console.reviews.show' : 'console.reviews.hide'}
      disabled={isPending}
      onClick={(event) => {
        // Keeps the click from also reaching the row around the button.
        event.stopPropagation();
        // Sends only the flipped flag, not the whole review. A review with hidden false sends
        // hidden true. Being pessimistic, the update reports success only after the service has
        // answered, and the button stays disabled meanwhile.
        update(
          'reviews',
          { id: record.id, data: { hidden: !record.hidden }, previousData: record },
          {
            mutationMode: 'pessimistic',
            // The record here is still the one from before the change, so the messages look
            // reversed: hidden true means the review has just been shown again.
            onSuccess: () => {
              notify(record.hidden ? 'console.reviews.shown' : 'console.reviews.hidden');
              refresh();
            },
          },
        );
      }}
    >
      {record.hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
    </Button>
  );
}

const stars = (r: ReviewRecord) => <Rating value={r.rating} readOnly size="small" />;

/**
 * The small layout writes the rating as repeated stars, so 4 gives ★★★★, while the table uses the
 * read-only Rating widget.
 */
export function ReviewList() {
  return (
    <List filters={filters} sort={{ field: 'createdAt', order: 'DESC' }}>
      <Responsive
        small={
          <SimpleList<ReviewRecord>
            primaryText={(r) => `${r.userName} · ${r.companyName}`}
            secondaryText={(r) => r.text}
            tertiaryText={(r) => '★'.repeat(r.rating)}
            linkType={false}
          />
        }
        large={
          <Datagrid bulkActionButtons={false} rowClick={false}>
            <ReferenceField source="companyId" reference="companies" link="edit">
              <TextField source="name" />
            </ReferenceField>
            <TextField source="userName" sortable={false} />
            <FunctionField source="rating" render={stars} />
            <TextField source="text" sortable={false} sx={{ whiteSpace: 'pre-wrap' }} />
            <LocalDateField source="createdAt" />
            <BooleanField source="hidden" sortable={false} />
            <HideButton />
          </Datagrid>
        }
      />
    </List>
  );
}

export const reviews = {
  name: 'reviews',
  list: ReviewList,
  icon: RateReviewIcon,
  recordRepresentation: 'userName',
};
