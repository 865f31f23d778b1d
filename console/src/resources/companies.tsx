// Companies with everything they hold: both languages, categories, working hours, branches on a
// map, projects with pictures and services, products.
import BusinessIcon from '@mui/icons-material/Business';
import {
  ArrayInput,
  AutocompleteArrayInput,
  BooleanField,
  BooleanInput,
  Datagrid,
  FunctionField,
  List,
  NumberField,
  NumberInput,
  ReferenceArrayField,
  ReferenceArrayInput,
  ReferenceInput,
  required,
  SearchInput,
  SimpleList,
  SelectInput,
  SimpleFormIterator,
  SingleFieldList,
  TabbedForm,
  TabbedFormTabs,
  TextField,
  TextInput,
  useTranslate,
} from 'react-admin';

import { Responsive } from './Responsive';

import { LocalNameField } from '../fields/LocalNameField';
import { useLocalName } from '../fields/localName';
import { formScreens } from './formScreens';
import MapPointInput from '../inputs/MapPointInput';
import PictureInput, { PicturePreview } from '../inputs/PictureInput';

/**
 * These English names are the values kept in a company's `hours`, and also the ends of the
 * `console.weekdays.` translation keys. Changing a spelling would break both the match with saved
 * records and the label. The order here is the order of the choices, with Sunday first.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Passed as `slotProps` to the Arabic inputs, this sets the direction on the HTML input itself, so
 * the text runs from the right while the rest of the form keeps the console's direction.
 */
const arabic = { htmlInput: { dir: 'rtl' } };

/**
 * A reference input loads one page of choices, and a plain select has no search to reach the
 * others. The page is therefore raised to 500, and categories beyond that number could not be
 * picked here.
 */
function CategoryFilter(props: { source: string }) {
  const name = useLocalName();
  return (
    <ReferenceInput source={props.source} reference="categories" perPage={500}>
      <SelectInput optionText={name} />
    </ReferenceInput>
  );
}

/**
 * The input edits an array of ids, `categoryIds`, not category records. `required()` also refuses
 * an empty array, so a company needs at least one category before the form can be saved. The
 * choices are sorted by the `name` field, whichever label `optionText` shows.
 */
function CategoriesInput() {
  const name = useLocalName();
  return (
    <ReferenceArrayInput
      source="categoryIds"
      reference="categories"
      perPage={500}
      sort={{ field: 'name', order: 'ASC' }}
    >
      <AutocompleteArrayInput optionText={name} validate={required()} fullWidth />
    </ReferenceArrayInput>
  );
}

/**
 * `categoryId` here is a single id to look for, whereas the company record holds the array
 * `categoryIds`.
 */
const filters = [
  <SearchInput key="q" source="q" alwaysOn />,
  <CategoryFilter key="categoryId" source="categoryId" />,
  <BooleanInput key="isOpen" source="isOpen" />,
];

/**
 * The category column resolves the ids in `categoryIds` to records and draws each as a chip. Its
 * chips carry no link, so a click anywhere on the row leads to the company's edit screen, and the
 * column cannot be sorted because it holds an array.
 */
export function CompanyList() {
  return (
    <List filters={filters} sort={{ field: 'name', order: 'ASC' }}>
      <Responsive
        small={
          <SimpleList
            primaryText={(r) => r.name}
            secondaryText={(r) => r.nameAr}
            leftAvatar={(r) => <PicturePreview value={r.logo} size={40} />}
            linkType="edit"
          />
        }
        large={
          <Datagrid rowClick="edit" bulkActionButtons={false}>
            <FunctionField
              source="logo"
              sortable={false}
              render={(r) => <PicturePreview value={r.logo} size={36} />}
            />
            <TextField source="name" />
            <TextField source="nameAr" />
            <ReferenceArrayField source="categoryIds" reference="categories" sortable={false}>
              <SingleFieldList linkType={false}>
                <LocalNameField chip />
              </SingleFieldList>
            </ReferenceArrayField>
            <NumberField source="rating" />
            <BooleanField source="isOpen" />
          </Datagrid>
        }
      />
    </List>
  );
}

/**
 * Inside the iterator `source` is relative to the row, so in the third row this input writes
 * `hours.2.weekday`. The id saved is the English day, and only the label is translated. A day
 * without a row is simply absent from `hours`.
 */
function WeekdayInput() {
  const translate = useTranslate();
  return (
    <SelectInput
      source="weekday"
      validate={required()}
      choices={WEEKDAYS.map((day) => ({ id: day, name: translate(`console.weekdays.${day}`) }))}
    />
  );
}

/**
 * The tabs divide one form, not several: a single save sends the whole company, and validation
 * also covers fields on tabs that are not in view. Sources within an `ArrayInput` are relative to
 * their row, and this nests, so the first tag of the second project is `projects.1.tags.0.name`.
 * `MapPointInput` takes no source and names its own fields within the branch. The first tab has no
 * `path` and sits at the form's base address, while the others add theirs, such as `hours`. An
 * added row must have its required fields filled or the save is refused.
 */
function CompanyForm() {
  return (
    <TabbedForm tabs={<TabbedFormTabs variant="scrollable" scrollButtons="auto" />}>
      <TabbedForm.Tab label="console.company.profile">
        <TextInput source="name" validate={required()} fullWidth />
        <TextInput source="nameAr" fullWidth slotProps={arabic} />
        <PictureInput source="logo" />
        <TextInput source="description" multiline minRows={3} fullWidth />
        <TextInput source="descriptionAr" multiline minRows={3} fullWidth slotProps={arabic} />
        <TextInput source="address" fullWidth />
        <TextInput source="addressAr" fullWidth slotProps={arabic} />
        <TextInput source="phone" />
        <TextInput source="email" type="email" />
        <TextInput source="website" type="url" fullWidth />
        <NumberInput source="rating" min={0} max={5} step={0.1} />
        <BooleanInput source="isOpen" />
      </TabbedForm.Tab>
      <TabbedForm.Tab label="console.company.categories" path="categories">
        <CategoriesInput />
      </TabbedForm.Tab>
      <TabbedForm.Tab label="resources.companies.fields.hours" path="hours">
        <ArrayInput source="hours" label={false}>
          <SimpleFormIterator inline>
            <WeekdayInput />
            <TextInput source="start" validate={required()} placeholder="08:00 AM" />
            <TextInput source="end" validate={required()} placeholder="06:00 PM" />
          </SimpleFormIterator>
        </ArrayInput>
      </TabbedForm.Tab>
      <TabbedForm.Tab label="resources.companies.fields.branches" path="branches">
        <ArrayInput source="branches" label={false}>
          <SimpleFormIterator>
            <TextInput source="name" validate={required()} />
            <TextInput source="nameAr" slotProps={arabic} />
            <TextInput source="address" fullWidth />
            <TextInput source="addressAr" fullWidth slotProps={arabic} />
            <MapPointInput />
          </SimpleFormIterator>
        </ArrayInput>
      </TabbedForm.Tab>
      <TabbedForm.Tab label="resources.companies.fields.projects" path="projects">
        <ArrayInput source="projects" label={false}>
          <SimpleFormIterator>
            <TextInput source="name" validate={required()} />
            <TextInput source="nameAr" slotProps={arabic} />
            <PictureInput source="image" />
            <TextInput source="location" />
            <TextInput source="locationAr" slotProps={arabic} />
            <ArrayInput source="tags">
              <SimpleFormIterator inline>
                <TextInput source="name" validate={required()} />
                <TextInput source="nameAr" slotProps={arabic} />
              </SimpleFormIterator>
            </ArrayInput>
          </SimpleFormIterator>
        </ArrayInput>
      </TabbedForm.Tab>
      <TabbedForm.Tab label="resources.companies.fields.products" path="products">
        <ArrayInput source="products" label={false}>
          <SimpleFormIterator>
            <TextInput source="name" validate={required()} />
            <TextInput source="nameAr" slotProps={arabic} />
            <PictureInput source="image" />
          </SimpleFormIterator>
        </ArrayInput>
      </TabbedForm.Tab>
    </TabbedForm>
  );
}

/**
 * The `'edit'` argument sends a newly created company to its own edit screen instead of the list,
 * so work on its branches, projects and products can go on. The spread brings only `create` and
 * `edit`, so `list` below it replaces nothing.
 */
export const companies = {
  name: 'companies',
  ...formScreens(CompanyForm, 'edit'),
  list: CompanyList,
  icon: BusinessIcon,
  recordRepresentation: 'name',
};
