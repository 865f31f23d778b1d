// Categories: main categories and their sub-categories, with both names, colours and an icon.
import CategoryIcon from '@mui/icons-material/Category';
import { Box } from '@mui/material';
import {
  BooleanInput,
  Datagrid,
  FunctionField,
  List,
  NumberField,
  NumberInput,
  ReferenceField,
  ReferenceInput,
  required,
  SearchInput,
  SimpleList,
  SelectInput,
  SimpleForm,
  TextField,
  TextInput,
} from 'react-admin';

import { Responsive } from './Responsive';

import { LocalNameField } from '../fields/LocalNameField';
import { useLocalName } from '../fields/localName';
import { formScreens } from './formScreens';
import PictureInput, { PicturePreview } from '../inputs/PictureInput';

/** The main categories to choose from, by their names in the console's language. */
function MainCategoryInput(props: { source: string; emptyText?: string; alwaysOn?: boolean }) {
  // `useLocalName` yields the function that turns a category record into its label. The `main:
  // true` filter keeps sub-categories out of the choices, so a parent picked here is a main
  // category both in the list's filter and in the form. `emptyText` is given only by the form,
  // where leaving the parent out has a meaning of its own.
  const name = useLocalName();
  return (
    <ReferenceInput
      source={props.source}
      reference="categories"
      filter={{ main: true }}
      sort={{ field: 'position', order: 'ASC' }}
    >
      <SelectInput optionText={name} emptyText={props.emptyText} />
    </ReferenceInput>
  );
}

/**
 * `parentId` narrows the list to the sub-categories of one main category, while `main` asks for
 * one level or the other.
 */
const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <BooleanInput key="main" source="main" />,
  <MainCategoryInput key="parentId" source="parentId" />,
];

/**
 * Sample letters show how the font colour reads on the background. A null or missing colour falls
 * back to a transparent ground or the inherited text colour, and the faint border keeps the sample
 * visible when its ground matches the page.
 */
function Swatch({
  record,
}: {
  record: { backgroundColor?: string; fontColor?: string; name?: string };
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        px: 1,
        borderRadius: 1,
        bgcolor: record.backgroundColor ?? 'transparent',
        color: record.fontColor ?? 'inherit',
        border: '1px solid #0001',
      }}
    >
      Aa
    </Box>
  );
}

/**
 * Rows start in `position` order, the same field the form edits. A category without a `parentId`
 * shows a dash in the parent column, and the picture and colour columns cannot be sorted because
 * they draw a preview rather than plain text.
 */
export function CategoryList() {
  return (
    <List filters={filters} sort={{ field: 'position', order: 'ASC' }}>
      <Responsive
        small={
          <SimpleList
            primaryText={(r) => r.name}
            secondaryText={(r) => r.nameAr}
            leftAvatar={(r) => <PicturePreview value={r.image} size={40} />}
            linkType="edit"
          />
        }
        large={
          <Datagrid rowClick="edit" bulkActionButtons={false}>
            <FunctionField
              source="image"
              sortable={false}
              render={(r) => <PicturePreview value={r.image} size={36} />}
            />
            <TextField source="name" />
            <TextField source="nameAr" />
            <ReferenceField source="parentId" reference="categories" link="edit" emptyText="—">
              <LocalNameField />
            </ReferenceField>
            <FunctionField
              source="backgroundColor"
              sortable={false}
              render={(r) => <Swatch record={r} />}
            />
            <NumberField source="position" />
            <NumberField source="subCategories" sortable={false} />
            <NumberField source="companies" sortable={false} />
          </Datagrid>
        }
      />
    </List>
  );
}

/**
 * One form serves both creating and editing, so it must not count on a loaded record. Both names
 * are required here, unlike in the company form, where the Arabic one may be left out. An empty
 * `parentId` is a valid choice, labelled by `console.category.main`, and makes the record a main
 * category.
 */
function CategoryForm() {
  return (
    <SimpleForm>
      <TextInput source="name" validate={required()} fullWidth />
      <TextInput
        source="nameAr"
        validate={required()}
        fullWidth
        slotProps={{ htmlInput: { dir: 'rtl' } }}
      />
      <MainCategoryInput source="parentId" emptyText="console.category.main" />
      <TextInput source="key" helperText="console.category.key_help" />
      <PictureInput source="image" />
      <TextInput source="backgroundColor" placeholder="#e8f4f6" />
      <TextInput source="fontColor" placeholder="#0f6674" />
      <NumberInput source="position" />
    </SimpleForm>
  );
}

/**
 * `formScreens` supplies `create` and `edit`, and with no second argument a new category leads
 * back to the list. It is called once, as the module loads: calling it during a render would make
 * new component types each time, and React would remount the form and lose what was typed.
 */
export const categories = {
  name: 'categories',
  ...formScreens(CategoryForm),
  list: CategoryList,
  icon: CategoryIcon,
  recordRepresentation: 'name',
};
