// The create and edit screens of a resource whose two forms are one: a new record goes to
// `redirect` once saved; changes are saved before the screen leaves (no undo window), so a
// refusal of the service shows in the form it came from.
import type { ComponentType } from 'react';
import { Create, type CreateProps, Edit } from 'react-admin';

export function formScreens(Form: ComponentType, redirect: CreateProps['redirect'] = 'list') {
  const create = () => (
    <Create redirect={redirect}>
      <Form />
    </Create>
  );
  const edit = () => (
    <Edit mutationMode="pessimistic">
      <Form />
    </Edit>
  );
  return { create, edit };
}
