// Schema migrations, run at every start; each runs once, in order, inside the migrator's lock.
// On PostgreSQL that lock is a session advisory lock taken by Kysely's migrator, so instances
// starting together wait for the first to finish instead of racing it (the storage tests start
// several at once).
import { type ColumnDefinitionBuilder, type CreateTableBuilder, type Kysely, sql } from 'kysely';
import { type Migration, type MigrationProvider, Migrator } from 'kysely/migration';

import { ensureSearchIndex } from '../search/index.ts';
import type { Engine, Storage } from './database.ts';

/**
 * Describes the database as a series of forward steps and applies the outstanding ones. A step is
 * a Migration, or a function that builds one for the engine in use where SQLite and PostgreSQL
 * differ in keys, column types or text search. InlineProvider gives the steps their names;
 * Kysely's migrator runs them in the order of those names and records each as done, so editing a
 * step that a database has already run changes nothing there. migrate drives the whole and, when
 * it goes to the latest step, lets ensureSearchIndex fill the tables that the search step leaves
 * empty.
 */
type Table = CreateTableBuilder<string, never>;

/**
 * Adds the integer id that is the primary key. With generated false the caller must supply the id
 * of each row: PostgreSQL refuses an insert without one. With generated true the database numbers
 * the rows itself.
 */
function withKey(engine: Engine, table: Table, generated: boolean): Table {
  return table.addColumn('id', 'integer', (col: ColumnDefinitionBuilder) => {
    if (!generated) return col.primaryKey();
    // Both forms still accept an id given explicitly. On SQLite, autoincrement also keeps the id
    // of a deleted row from being used again: after row 7 is deleted the next one is 8, even if 7
    // was the highest.
    return engine === 'postgres'
      ? col.primaryKey().generatedByDefaultAsIdentity()
      : col.primaryKey().autoIncrement();
  });
}

/**
 * Tables are created parents first, because PostgreSQL refuses a reference to a table that does
 * not exist yet. Categories, companies and projects take their ids from whoever inserts them; the
 * other tables with an id number their own rows.
 */
function initial(engine: Engine): Migration {
  return {
    async up(db: Kysely<unknown>) {
      const table = (name: string, generated = false) =>
        withKey(engine, db.schema.createTable(name) as Table, generated);
      const parent = (name: string) => (col: ColumnDefinitionBuilder) =>
        col.notNull().references(`${name}.id`).onDelete('cascade');

      // Main and subcategories share this table: a main category has no parent_id, a subcategory
      // names its main one, and deleting the main one deletes its subcategories with it. The key
      // is unique across both levels.
      await table('categories')
        .addColumn('key', 'text', (col) => col.notNull().unique())
        .addColumn('parent_id', 'integer', (col) =>
          col.references('categories.id').onDelete('cascade'),
        )
        .addColumn('position', 'integer', (col) => col.notNull())
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('name_ar', 'text', (col) => col.notNull())
        .addColumn('image', 'text')
        .addColumn('background_color', 'text')
        .addColumn('font_color', 'text')
        .execute();

      // Flags such as is_open are stored as integers, 0 or 1, since SQLite has no boolean type;
      // code that reads them has to convert. The rating may be null, which is different from a
      // rating of 0.
      await table('companies')
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('address', 'text')
        .addColumn('logo', 'text')
        .addColumn('is_open', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('rating', 'double precision')
        .addColumn('description', 'text')
        .addColumn('phone', 'text')
        .addColumn('website', 'text')
        .addColumn('email', 'text')
        .execute();

      // The pair is the primary key, so a company can be listed once in a category, and a second
      // insert of the same pair fails. Lookups from the category's side cannot use this key, which
      // starts with the company; company_categories_category_idx below serves them.
      await db.schema
        .createTable('company_categories')
        .addColumn('company_id', 'integer', parent('companies'))
        .addColumn('category_id', 'integer', parent('categories'))
        .addColumn('position', 'integer', (col) => col.notNull())
        .addPrimaryKeyConstraint('company_categories_pk', ['company_id', 'category_id'])
        .execute();

      // Start and end are kept as text and the database does not check them. The search step adds
      // company_open_spans, where opening times are integers that can be compared.
      await table('working_hours', true)
        .addColumn('company_id', 'integer', parent('companies'))
        .addColumn('position', 'integer', (col) => col.notNull())
        .addColumn('weekday_name', 'text', (col) => col.notNull())
        .addColumn('start_text', 'text', (col) => col.notNull())
        .addColumn('end_text', 'text', (col) => col.notNull())
        .execute();

      await table('branches', true)
        .addColumn('company_id', 'integer', parent('companies'))
        .addColumn('position', 'integer', (col) => col.notNull())
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('address', 'text')
        .addColumn('latitude', 'double precision')
        .addColumn('longitude', 'double precision')
        .execute();

      // Needs an id from the inserter, unlike branches and products: project_tags refers to it, so
      // the project has to be written before its tags.
      await table('projects')
        .addColumn('company_id', 'integer', parent('companies'))
        .addColumn('position', 'integer', (col) => col.notNull())
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('image', 'text')
        .addColumn('location', 'text')
        .execute();

      // Has no primary key, so nothing stops a project from carrying the same tag twice; position
      // gives the tags their order.
      await db.schema
        .createTable('project_tags')
        .addColumn('project_id', 'integer', parent('projects'))
        .addColumn('position', 'integer', (col) => col.notNull())
        .addColumn('name', 'text', (col) => col.notNull())
        .execute();

      await table('products', true)
        .addColumn('company_id', 'integer', parent('companies'))
        .addColumn('position', 'integer', (col) => col.notNull())
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('image', 'text')
        .execute();

      // The company is a plain name without a reference, so a promotion stays when a company of
      // that name is deleted.
      await table('promotions', true)
        .addColumn('position', 'integer', (col) => col.notNull())
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('company_name', 'text')
        .addColumn('image', 'text')
        .addColumn('url', 'text')
        .execute();

      // Uniqueness rests on email_key, not on email, so two accounts clash when their keys are
      // equal, however the address itself is written. Times are bigint because they are in
      // milliseconds: a 32-bit integer ends at 2,147,483,647, which is less than 25 days after the
      // epoch.
      await table('users', true)
        .addColumn('email', 'text', (col) => col.notNull())
        .addColumn('email_key', 'text', (col) => col.notNull().unique())
        .addColumn('first_name', 'text', (col) => col.notNull())
        .addColumn('last_name', 'text', (col) => col.notNull())
        .addColumn('phone', 'text', (col) => col.notNull())
        .addColumn('country_name', 'text', (col) => col.notNull())
        .addColumn('country_code', 'text', (col) => col.notNull())
        .addColumn('password_hash', 'text', (col) => col.notNull())
        .addColumn('photo', 'text')
        .addColumn('account_key', 'text', (col) => col.notNull())
        .addColumn('is_verified', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('updated_at', 'bigint', (col) => col.notNull())
        .execute();

      // Holds hashes, so the table alone does not yield a usable token. token_hash is unique and
      // thereby indexed for lookup; cookie_hash has neither property. Deleting the user deletes
      // the sessions.
      await table('sessions', true)
        .addColumn('user_id', 'integer', parent('users'))
        .addColumn('token_hash', 'text', (col) => col.notNull().unique())
        .addColumn('cookie_hash', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();

      // The user is the primary key, so an account has at most one code at a time, and a new code
      // must replace the row instead of being added beside it.
      await db.schema
        .createTable('verification_codes')
        .addColumn('user_id', 'integer', (col) =>
          col.primaryKey().references('users.id').onDelete('cascade'),
        )
        .addColumn('code_hash', 'text', (col) => col.notNull())
        .addColumn('expires_at', 'bigint', (col) => col.notNull())
        .addColumn('attempts', 'integer', (col) => col.notNull().defaultTo(0))
        .execute();

      // Keyed by the token's hash, not by the user, so one account may have several resets open at
      // once. used_at stays null until a reset is used.
      await db.schema
        .createTable('password_resets')
        .addColumn('token_hash', 'text', (col) => col.primaryKey())
        .addColumn('user_id', 'integer', parent('users'))
        .addColumn('expires_at', 'bigint', (col) => col.notNull())
        .addColumn('used_at', 'bigint')
        .execute();

      // The pair as key makes a repeated favourite a conflict instead of a second row, so code
      // that inserts one has to expect it. Deleting either the account or the company removes the
      // row.
      await db.schema
        .createTable('favorites')
        .addColumn('user_id', 'integer', parent('users'))
        .addColumn('company_id', 'integer', parent('companies'))
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addPrimaryKeyConstraint('favorites_pk', ['user_id', 'company_id'])
        .execute();

      // Carries the sender's name and address itself and refers to no account, so a message stays
      // when an account is deleted.
      await table('messages', true)
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('email', 'text', (col) => col.notNull())
        .addColumn('contact_number', 'text')
        .addColumn('title', 'text')
        .addColumn('body', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();

      await db.schema
        .createTable('meta')
        .addColumn('key', 'text', (col) => col.primaryKey())
        .addColumn('value', 'text', (col) => col.notNull())
        .execute();

      // One index for each lookup the operations make.
      const indexes: [string, string, string[]][] = [
        ['categories_parent_idx', 'categories', ['parent_id', 'position']],
        ['companies_name_idx', 'companies', ['name']],
        ['company_categories_category_idx', 'company_categories', ['category_id', 'company_id']],
        ['working_hours_company_idx', 'working_hours', ['company_id', 'position']],
        ['branches_company_idx', 'branches', ['company_id', 'position']],
        ['projects_company_idx', 'projects', ['company_id', 'position']],
        ['project_tags_project_idx', 'project_tags', ['project_id', 'position']],
        ['products_company_idx', 'products', ['company_id', 'position']],
        ['promotions_position_idx', 'promotions', ['position']],
        ['sessions_user_idx', 'sessions', ['user_id']],
        ['password_resets_user_idx', 'password_resets', ['user_id']],
        ['favorites_company_idx', 'favorites', ['company_id', 'user_id']],
        ['favorites_user_time_idx', 'favorites', ['user_id', 'created_at']],
      ];
      // Runs after all the tables exist. The order of columns matters: an index on company_id and
      // position both finds a company's rows and returns them in their order without sorting,
      // which the reverse order could not do.
      for (const [name, tableName, columns] of indexes) {
        await db.schema.createIndex(name).on(tableName).columns(columns).execute();
      }
    },
  };
}

/**
 * The engine matters here for the bytes column alone: PostgreSQL calls its binary type bytea,
 * SQLite blob.
 */
function media(engine: Engine): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // The key is path and variant together, so one path can have several rows, one for each
      // variant, and a lookup by path alone may return more than one. variant cannot be null,
      // because SQLite would otherwise accept duplicate keys that contain a null.
      await db.schema
        .createTable('media')
        .addColumn('path', 'text', (col) => col.notNull())
        .addColumn('variant', 'text', (col) => col.notNull().defaultTo(''))
        .addColumn('type', 'text', (col) => col.notNull())
        .addColumn('hash', 'text', (col) => col.notNull())
        .addColumn('size', 'integer', (col) => col.notNull())
        .addColumn('bytes', engine === 'postgres' ? 'bytea' : 'blob', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addPrimaryKeyConstraint('media_pk', ['path', 'variant'])
        .execute();
    },
  };
}

/**
 * The key is the primary key, so a counter is a single row that both engines can insert or update
 * in one statement. Rows do not vanish when expires_at passes; a query has to compare it with the
 * clock or delete them.
 */
const rateLimits: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('rate_limits')
      .addColumn('key', 'text', (col) => col.primaryKey())
      .addColumn('count', 'integer', (col) => col.notNull())
      .addColumn('expires_at', 'bigint', (col) => col.notNull())
      .execute();
    // Lets expired counters be found and deleted by time without reading the whole table.
    await db.schema
      .createIndex('rate_limits_expiry_idx')
      .on('rate_limits')
      .column('expires_at')
      .execute();
  },
};

/** Accounts keep the language their mails are written in; resets, the one their page shows. */
const accountLanguage: Migration = {
  async up(db: Kysely<unknown>) {
    // A required column can be added to a table that already has rows only with a default;
    // accounts that exist at this point get 'en'.
    await db.schema
      .alterTable('users')
      .addColumn('language', 'text', (col) => col.notNull().defaultTo('en'))
      .execute();
    // Nullable, so resets already in the table stay valid and simply name no language.
    await db.schema.alterTable('password_resets').addColumn('language', 'text').execute();
  },
};

/** The directory's own Arabic beside the English texts; null where none was given. */
const arabicNames: Migration = {
  async up(db: Kysely<unknown>) {
    // All of these are nullable, because the rows already present have no Arabic to give. The
    // loops below turn the list into eleven statements: three for companies, two each for
    // branches, projects and promotions, and one each for project_tags and products.
    const columns: [table: string, names: string[]][] = [
      ['companies', ['name_ar', 'address_ar', 'description_ar']],
      ['branches', ['name_ar', 'address_ar']],
      ['projects', ['name_ar', 'location_ar']],
      ['project_tags', ['name_ar']],
      ['products', ['name_ar']],
      ['promotions', ['title_ar', 'company_name_ar']],
    ];
    // SQLite adds one column per statement.
    for (const [table, names] of columns) {
      for (const name of names) await db.schema.alterTable(table).addColumn(name, 'text').execute();
    }
  },
};

/**
 * Reviews of companies by users, and the count and sum of each company's visible stars beside
 * its own rating, so that every company record reads its average without counting.
 */
function reviews(engine: Engine): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // user_id may be null, unlike company_id: a review without an account can carry its
      // author_name instead. The range of rating is not limited by the database, so the code that
      // writes reviews has to check it.
      await withKey(engine, db.schema.createTable('reviews') as Table, true)
        .addColumn('company_id', 'integer', (col) =>
          col.notNull().references('companies.id').onDelete('cascade'),
        )
        .addColumn('user_id', 'integer', (col) => col.references('users.id').onDelete('cascade'))
        .addColumn('author_name', 'text')
        .addColumn('rating', 'integer', (col) => col.notNull())
        .addColumn('text', 'text', (col) => col.notNull().defaultTo(''))
        .addColumn('hidden', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('updated_at', 'bigint', (col) => col.notNull())
        .execute();
      // One review per account and company; reviews without an account are not held to it.
      await db.schema
        .createIndex('reviews_user_company_idx')
        .on('reviews')
        .columns(['user_id', 'company_id'])
        .unique()
        .execute();
      // Built for reading a company's reviews by time: company_id and hidden are matched exactly,
      // and the rows then come ordered by created_at, with id settling the order of reviews
      // written in the same millisecond.
      await db.schema
        .createIndex('reviews_company_time_idx')
        .on('reviews')
        .columns(['company_id', 'hidden', 'created_at', 'id'])
        .execute();
      // Starting at 0 is right for existing companies because the reviews table has just been
      // created and is empty. No trigger keeps the two columns current, so code that adds,
      // changes, hides or deletes a review must adjust them too. Visible ratings of 5, 4 and 3
      // give a count of 3 and a sum of 12, an average of 4; a count of 0 means there is no average
      // to divide out.
      for (const column of ['review_count', 'review_sum']) {
        await db.schema
          .alterTable('companies')
          .addColumn(column, 'integer', (col) => col.notNull().defaultTo(0))
          .execute();
      }
    },
  };
}

/**
 * Quotation requests with their conversation and the links of the mails that let a company
 * answer, and the users' notifications. The company's name, logo and address are kept with the
 * request, and no key points into the directory's tables: a request outlives a replaced
 * directory (whose writer empties those tables in one statement on PostgreSQL).
 */
function quotations(engine: Engine): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // Shadows the idea of the helper in the first step, but here every table made through it
      // numbers its own rows.
      const table = (name: string) => withKey(engine, db.schema.createTable(name) as Table, true);
      const parent = (name: string) => (col: ColumnDefinitionBuilder) =>
        col.notNull().references(`${name}.id`).onDelete('cascade');

      // company_id is a plain number that may be null or name a company that is gone, so a join to
      // companies can come back empty; the copied company columns are what can be relied on. The
      // user is a true reference: deleting the account deletes its requests.
      await table('quotations')
        .addColumn('user_id', 'integer', parent('users'))
        .addColumn('company_id', 'integer')
        .addColumn('company_name', 'text', (col) => col.notNull())
        .addColumn('company_name_ar', 'text')
        .addColumn('company_logo', 'text')
        .addColumn('company_email', 'text', (col) => col.notNull())
        .addColumn('details', 'text', (col) => col.notNull())
        .addColumn('contact_number', 'text')
        .addColumn('status', 'text', (col) => col.notNull())
        .addColumn('language', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('updated_at', 'bigint', (col) => col.notNull())
        .execute();

      // from_company tells the two sides of the conversation apart as 0 or 1. The messages go when
      // their request is deleted.
      await table('quotation_messages')
        .addColumn('quotation_id', 'integer', parent('quotations'))
        .addColumn('from_company', 'integer', (col) => col.notNull())
        .addColumn('text', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();

      // A request can have several links valid at once, since the key is the token's hash. There
      // is no used_at as in password_resets: a link is bounded by expires_at, not by a single use.
      await db.schema
        .createTable('quotation_links')
        .addColumn('token_hash', 'text', (col) => col.primaryKey())
        .addColumn('quotation_id', 'integer', parent('quotations'))
        .addColumn('expires_at', 'bigint', (col) => col.notNull())
        .execute();

      // quotation_id is null for notifications that concern no request; those that do are deleted
      // with it. company_id is unchecked here as well, so it may outlast the company.
      await table('notifications')
        .addColumn('user_id', 'integer', parent('users'))
        .addColumn('company_id', 'integer')
        .addColumn('quotation_id', 'integer', (col) =>
          col.references('quotations.id').onDelete('cascade'),
        )
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('title_ar', 'text')
        .addColumn('message', 'text', (col) => col.notNull())
        .addColumn('image', 'text')
        .addColumn('is_read', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();

      // Pairing user_id with id gives a user's rows in the order they were numbered, so
      // newest-first pages need no sort. The indexes on quotation_id also serve the cascades:
      // without them, deleting a request would scan the links and notifications tables for its
      // rows.
      const indexes: [string, string, string[]][] = [
        ['quotations_user_idx', 'quotations', ['user_id', 'id']],
        ['quotation_messages_quotation_idx', 'quotation_messages', ['quotation_id', 'id']],
        ['quotation_links_quotation_idx', 'quotation_links', ['quotation_id']],
        ['notifications_user_idx', 'notifications', ['user_id', 'id']],
        ['notifications_quotation_idx', 'notifications', ['quotation_id']],
      ];
      for (const [name, tableName, columns] of indexes) {
        await db.schema.createIndex(name).on(tableName).columns(columns).execute();
      }
    },
  };
}

/**
 * Accounts under attack: wrong verification codes counted per account (across its codes) and
 * the lock they lead to; sessions remember when they were last used; a new e-mail address waits
 * in email_changes until the link mailed to it is opened.
 */
const hardening: Migration = {
  async up(db: Kysely<unknown>) {
    // The count sits on the account because the row in verification_codes, with its own attempts,
    // belongs to one code and is replaced with it.
    await db.schema
      .alterTable('users')
      .addColumn('code_failures', 'integer', (col) => col.notNull().defaultTo(0))
      .execute();
    // Null means that no lock has been set. A time in the past no longer locks, so it must be
    // compared with the clock rather than tested for null.
    await db.schema.alterTable('users').addColumn('code_locked_until', 'bigint').execute();
    await db.schema.alterTable('sessions').addColumn('last_used_at', 'bigint').execute();
    // Gives sessions that existed before this step a starting value; their real last use was never
    // recorded. The column stays nullable, so code that creates a session has to set it or the
    // value will be null.
    await sql`update sessions set last_used_at = created_at`.execute(db);
    // With the user as primary key an account has one pending change, and a later one must replace
    // it. email is not unique here: two accounts may wait for the same address, and the unique
    // email_key in users decides when the change is carried out.
    await db.schema
      .createTable('email_changes')
      .addColumn('user_id', 'integer', (col) =>
        col.primaryKey().references('users.id').onDelete('cascade'),
      )
      .addColumn('token_hash', 'text', (col) => col.notNull().unique())
      .addColumn('email', 'text', (col) => col.notNull())
      .addColumn('expires_at', 'bigint', (col) => col.notNull())
      .addColumn('language', 'text')
      .execute();
    // Gives one account's sessions in order of age, for example to find its oldest, without
    // sorting.
    await db.schema
      .createIndex('sessions_user_created_idx')
      .on('sessions')
      .columns(['user_id', 'created_at'])
      .execute();
  },
};

/**
 * The operator's console: operators with their roles, the one-time links that set their
 * passwords, their sessions and the log of what they changed; pictures uploaded for the
 * directory; notifications sent to everyone; contact messages read and handled; accounts disabled.
 */
function console_(engine: Engine): Migration {
  return {
    async up(db: Kysely<unknown>) {
      const table = (name: string) => withKey(engine, db.schema.createTable(name) as Table, true);
      // password_hash is null until the operator sets a password, and disabled_at is null while
      // the operator may sign in. The two are independent, so both have to be checked before a
      // sign-in is accepted.
      await table('operators')
        .addColumn('email', 'text', (col) => col.notNull())
        .addColumn('email_key', 'text', (col) => col.notNull().unique())
        .addColumn('role', 'text', (col) => col.notNull())
        .addColumn('password_hash', 'text')
        .addColumn('disabled_at', 'bigint')
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('updated_at', 'bigint', (col) => col.notNull())
        .execute();
      // Keeps used links as rows with used_at filled in, so a link is valid when used_at is null
      // and expires_at still lies ahead. Either test alone would accept too much.
      await db.schema
        .createTable('operator_links')
        .addColumn('token_hash', 'text', (col) => col.primaryKey())
        .addColumn('operator_id', 'integer', (col) =>
          col.notNull().references('operators.id').onDelete('cascade'),
        )
        .addColumn('expires_at', 'bigint', (col) => col.notNull())
        .addColumn('used_at', 'bigint')
        .execute();
      // Has an expiry fixed in the row, which the users' sessions table lacks. Deleting an
      // operator deletes the sessions, but setting disabled_at triggers no cascade, so disabling
      // has to remove them explicitly.
      await table('operator_sessions')
        .addColumn('operator_id', 'integer', (col) =>
          col.notNull().references('operators.id').onDelete('cascade'),
        )
        .addColumn('token_hash', 'text', (col) => col.notNull().unique())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .addColumn('expires_at', 'bigint', (col) => col.notNull())
        .execute();
      // Kept when an operator is disabled: the log names who did what, for good.
      await table('activity')
        .addColumn('operator_id', 'integer')
        .addColumn('operator_email', 'text', (col) => col.notNull())
        .addColumn('action', 'text', (col) => col.notNull())
        .addColumn('resource', 'text', (col) => col.notNull())
        .addColumn('record_id', 'text')
        .addColumn('summary', 'text', (col) => col.notNull())
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();
      // Describes an uploaded picture but has no column for its bytes; path, which is unique, is
      // the name it is known by. operator_id is not a reference, so the row outlives the operator.
      await table('pictures')
        .addColumn('path', 'text', (col) => col.notNull().unique())
        .addColumn('name', 'text', (col) => col.notNull())
        .addColumn('type', 'text', (col) => col.notNull())
        .addColumn('width', 'integer', (col) => col.notNull())
        .addColumn('height', 'integer', (col) => col.notNull())
        .addColumn('size', 'integer', (col) => col.notNull())
        .addColumn('operator_id', 'integer')
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();
      // Each notification sent to every account, as it was written, with who sent it (null:
      // the command) and how many accounts it reached.
      await table('broadcasts')
        .addColumn('title', 'text', (col) => col.notNull())
        .addColumn('title_ar', 'text')
        .addColumn('message', 'text', (col) => col.notNull())
        .addColumn('recipients', 'integer', (col) => col.notNull())
        .addColumn('operator_id', 'integer')
        .addColumn('operator_email', 'text')
        .addColumn('created_at', 'bigint', (col) => col.notNull())
        .execute();
      // SQLite adds one column per statement.
      await db.schema.alterTable('messages').addColumn('read_at', 'bigint').execute();
      // Null means not handled yet. handled_by is text rather than a reference, so it needs no row
      // in operators to remain readable.
      await db.schema.alterTable('messages').addColumn('handled_at', 'bigint').execute();
      await db.schema.alterTable('messages').addColumn('handled_by', 'text').execute();
      // Existing accounts get null and stay enabled.
      await db.schema.alterTable('users').addColumn('disabled_at', 'bigint').execute();
      // The reference columns are indexed because PostgreSQL and SQLite index the target of a
      // foreign key but not the column that points to it. The two time indexes let the newest
      // entries be read without sorting the whole table.
      const indexes: [string, string, string[]][] = [
        ['operator_links_operator_idx', 'operator_links', ['operator_id']],
        ['operator_sessions_operator_idx', 'operator_sessions', ['operator_id']],
        ['activity_time_idx', 'activity', ['created_at']],
        ['messages_time_idx', 'messages', ['created_at']],
      ];
      for (const [name, tableName, columns] of indexes) {
        await db.schema.createIndex(name).on(tableName).columns(columns).execute();
      }
    },
  };
}

/**
 * The search index's tables; `ensureSearchIndex`, run after the migrations, fills them from the
 * directory (see search/index.ts): each company's ranked words (an FTS5 table on SQLite, a
 * tsvector under a GIN index on PostgreSQL) and in rank order, the vocabulary with its typo keys,
 * and the spans of the week each company is open.
 */
function search(engine: Engine): Migration {
  // None of these tables refers to companies, so no cascade reaches them: when a company is
  // deleted or changed, the search code has to bring its rows here up to date itself.
  return {
    async up(db: Kysely<unknown>) {
      // Both branches create company_search, but with different shapes. The SQLite table has no
      // company_id column, so a company can be identified there only by the rowid, and being
      // contentless it can be matched but does not give its words back. Queries against this table
      // therefore have to be written for each engine.
      if (engine === 'sqlite') {
        // The words are normalised before they reach the table: the ascii tokenizer only splits
        // them at the spaces and keeps every other letter as it is. Only which companies hold a
        // word is kept (detail none), with ready answers for beginnings of up to five letters.
        await sql`create virtual table company_search using fts5(
          words, content = '', contentless_delete = 1,
          tokenize = 'ascii', detail = none, prefix = '2 3 4 5'
        )`.execute(db);
      } else {
        // One row per company, with its words already turned into a tsvector. The column is not
        // generated, so whoever writes a row has to supply the document.
        await db.schema
          .createTable('company_search')
          .addColumn('company_id', 'integer', (col) => col.primaryKey())
          .addColumn('document', sql`tsvector`, (col) => col.notNull())
          .execute();
        // Without this index a text match would have to examine the document of every company.
        await sql`create index company_search_document_idx on company_search using gin (document)`.execute(
          db,
        );
      }
      // Holds the words as readable text, which the contentless SQLite table cannot return. The
      // two end columns are required, so a row is always written with its boundaries as well as
      // its words.
      await db.schema
        .createTable('company_ranked_words')
        .addColumn('company_id', 'integer', (col) => col.primaryKey())
        .addColumn('name_end', 'integer', (col) => col.notNull())
        .addColumn('categories_end', 'integer', (col) => col.notNull())
        .addColumn('words', 'text', (col) => col.notNull())
        .execute();
      // The word itself is the key, so a word used by many companies is stored once, and adding it
      // again is a conflict that the writer must allow for.
      await db.schema
        .createTable('search_words')
        .addColumn('word', 'text', (col) => col.primaryKey())
        .execute();
      // Many words can share a key and a word can have many keys; the pair is what must be unique.
      // With key first, the primary key also serves as the index for finding all the words under
      // one key.
      const keys = db.schema
        .createTable('search_word_keys')
        .addColumn('key', 'text', (col) => col.notNull())
        .addColumn('word', 'text', (col) => col.notNull())
        .addPrimaryKeyConstraint('search_word_keys_pk', ['key', 'word']);
      // On SQLite, without rowid stores the rows in the primary key's own tree. An ordinary table
      // would hold both texts twice, once in the table and once in the key's index. PostgreSQL has
      // no such clause, so the builder is run there as it is.
      await (engine === 'sqlite' ? keys.modifyEnd(sql`without rowid`) : keys).execute();
      // A company has as many rows as it has spans, and none if no hours are known, so a plain
      // join to this table repeats some companies and drops others.
      await db.schema
        .createTable('company_open_spans')
        .addColumn('company_id', 'integer', (col) => col.notNull())
        .addColumn('opens', 'integer', (col) => col.notNull())
        .addColumn('closes', 'integer', (col) => col.notNull())
        .execute();
      // Not meant for finding companies by rating, since id comes first. It holds the columns
      // together so that a query needing no others can be answered from the index, without reading
      // the much wider company rows.
      await db.schema
        .createIndex('companies_search_idx')
        .on('companies')
        .columns(['id', 'rating', 'review_count', 'review_sum', 'is_open'])
        .execute();
      // Finds a company's spans in the order in which they open, so a check against one moment can
      // stop at the spans that begin after it.
      await db.schema
        .createIndex('company_open_spans_company_idx')
        .on('company_open_spans')
        .columns(['company_id', 'opens'])
        .execute();
    },
  };
}

/**
 * Lists the steps in code instead of reading them from a folder. It is given the engine so that
 * the builders produce the right statements for the database being migrated.
 */
class InlineProvider implements MigrationProvider {
  constructor(private readonly engine: Engine) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    // The names decide the order, compared as text, which is why they are padded: '0010' sorts
    // after '0008', while '10' would sort before '8'. They are also what the database remembers,
    // so a renamed or removed entry makes the migrator refuse databases that have already run it.
    // A new step needs a name that sorts after the last one here.
    return {
      '0001_initial': initial(this.engine),
      '0002_media': media(this.engine),
      '0003_rate_limits': rateLimits,
      '0004_account_language': accountLanguage,
      '0005_arabic_names': arabicNames,
      '0006_reviews': reviews(this.engine),
      '0007_quotations': quotations(this.engine),
      '0008_hardening': hardening,
      '0010_console': console_(this.engine),
      '0011_search': search(this.engine),
    };
  }
}

/**
 * Brings the schema up to date and the search index with it, or the schema up to the named
 * migration alone; throws when a migration fails.
 */
export async function migrate(storage: Storage, upTo?: string): Promise<void> {
  const migrator = new Migrator({
    db: storage.db,
    provider: new InlineProvider(storage.engine),
  });
  // Neither call throws when a step fails; the failure comes back as error. Leaving out the check
  // below would let the service start on a schema that is only partly up to date.
  const { error, results } =
    upTo === undefined ? await migrator.migrateToLatest() : await migrator.migrateTo(upTo);
  if (error) {
    // results is undefined when the failure came before any step ran, for instance while
    // connecting, and the message then names no migration. Otherwise it lists the steps of this
    // run, and the one marked Error is the culprit.
    const failed = results?.find((result) => result.status === 'Error');
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`database migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
  // Skipped when a step was named, because the search tables may not exist at that point, and the
  // index code expects the full schema.
  if (upTo === undefined) await ensureSearchIndex(storage);
}
