// Promotions of the app's home slider.
import CampaignIcon from '@mui/icons-material/Campaign';
import {
  Datagrid,
  FunctionField,
  List,
  NumberField,
  NumberInput,
  required,
  SearchInput,
  SimpleList,
  SimpleForm,
  TextField,
  TextInput,
} from 'react-admin';

import { Responsive } from './Responsive';

import { formScreens } from './formScreens';
import PictureInput, { PicturePreview } from '../inputs/PictureInput';

/**
 * Lets operators list and edit the promotions, each with an English and an Arabic wording. The
 * list follows position from lowest to highest, and a click on a row opens the form. One form
 * component serves the screens that formScreens makes, and the object at the end joins them to the
 * list. This shared constant sets the direction on the HTML input itself, so Arabic fields read
 * right to left even when the console runs left to right.
 */
const arabic = { htmlInput: { dir: 'rtl' } };

export function PromotionList() {
  return (
    <List
      filters={[<SearchInput key="q" source="q" alwaysOn />]}
      sort={{ field: 'position', order: 'ASC' }}
    >
      <Responsive
        small={
          <SimpleList
            primaryText={(r) => r.title}
            secondaryText={(r) => r.companyName}
            leftAvatar={(r) => <PicturePreview value={r.image} size={40} />}
            linkType="edit"
          />
        }
        large={
          <Datagrid rowClick="edit" bulkActionButtons={false}>
            <FunctionField
              source="image"
              sortable={false}
              render={(r) => <PicturePreview value={r.image} size={48} />}
            />
            <TextField source="title" />
            <TextField source="titleAr" />
            <TextField source="companyName" />
            <NumberField source="position" />
          </Datagrid>
        }
      />
    </List>
  );
}

/**
 * Only the title is required; the Arabic texts, picture, url and position may stay empty.
 */
function PromotionForm() {
  return (
    <SimpleForm>
      <TextInput source="title" validate={required()} fullWidth />
      <TextInput source="titleAr" fullWidth slotProps={arabic} />
      <TextInput source="companyName" fullWidth />
      <TextInput source="companyNameAr" fullWidth slotProps={arabic} />
      <PictureInput source="image" />
      <TextInput source="url" fullWidth placeholder="/Company/Details?Name=…" />
      <NumberInput source="position" />
    </SimpleForm>
  );
}

/**
 * The list, icon and recordRepresentation follow the spread, so they win over any keys of the same
 * name from formScreens.
 */
export const promotions = {
  name: 'promotions',
  ...formScreens(PromotionForm),
  list: PromotionList,
  icon: CampaignIcon,
  recordRepresentation: 'title',
};
