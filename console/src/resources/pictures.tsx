// Pictures uploaded for the directory: each usable by its media path in any picture field.
import PhotoLibraryIcon from '@mui/icons-material/PhotoLibrary';
import {
  Create,
  Datagrid,
  DeleteButton,
  FunctionField,
  ImageField,
  ImageInput,
  List,
  NumberField,
  required,
  SearchInput,
  SimpleList,
  SimpleForm,
  TextField,
} from 'react-admin';

import { Responsive } from './Responsive';

import { PicturePreview } from '../inputs/PictureInput';

import LocalDateField from '../fields/LocalDateField';

/**
 * Puts the picture library in the console as two screens, a newest-first list and an upload form,
 * and joins them in the object at the end. The list shows plain rows on small screens and a table
 * on large ones, with the preview drawn from each record's url while path is shown as text. Rows
 * lead nowhere, since there is no edit or show screen. Deletion is pessimistic, so a row stays
 * until the service has confirmed it.
 */
export function PictureList() {
  return (
    <List
      filters={[<SearchInput key="q" source="q" alwaysOn />]}
      sort={{ field: 'createdAt', order: 'DESC' }}
    >
      <Responsive
        small={
          <SimpleList
            primaryText={(r) => r.name}
            secondaryText={(r) => r.path}
            leftAvatar={(r) => <PicturePreview value={r.url} size={40} />}
            linkType={false}
          />
        }
        large={
          <Datagrid bulkActionButtons={false} rowClick={false}>
            <FunctionField
              source="url"
              sortable={false}
              render={(r) => <PicturePreview value={r.url} size={56} />}
            />
            <TextField source="name" />
            <TextField source="path" sortable={false} />
            <FunctionField
              source="width"
              sortable={false}
              render={(r) => `${r.width} × ${r.height}`}
            />
            <NumberField source="size" />
            <LocalDateField source="createdAt" showTime />
            <DeleteButton mutationMode="pessimistic" />
          </Datagrid>
        }
      />
    </List>
  );
}

/**
 * The form holds one required file, offered as JPEG or PNG only. After saving it goes back to the
 * list, because a picture has no edit screen to land on.
 */
export function PictureCreate() {
  return (
    <Create redirect="list">
      <SimpleForm>
        <ImageInput
          source="file"
          accept={{ 'image/jpeg': [], 'image/png': [] }}
          validate={required()}
        >
          <ImageField source="src" title="title" />
        </ImageInput>
      </SimpleForm>
    </Create>
  );
}

export const pictures = {
  name: 'pictures',
  list: PictureList,
  create: PictureCreate,
  icon: PhotoLibraryIcon,
  recordRepresentation: 'name',
};
