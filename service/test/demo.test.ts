// The demo directory as generated: the same every time, its pictures drawn after their names, its
// tags true to each project, its branch names good to read with the branch word in both languages.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { objectFor, sceneFor } from '../src/seed/art/choose.ts';
import { MAIN_CATEGORIES } from '../src/seed/catalogue/index.ts';
import { demoDirectory } from '../src/seed/demo.ts';
import { renderPicture } from '../src/seed/pictures.ts';

/**
 * Generates the demo directory once, and the tests check that one result without changing it. Its
 * pictures are a map from image path to a drawing spec, which names a scene for a project and an
 * object for a product; companies refer to their pictures by the same path. The checks go from
 * sameness over runs to picture choice, tags and branch names.
 */
const demo = demoDirectory();
const { companies } = demo.directory;

describe('the demo directory', () => {
  test('is the same on every run, pictures included', async () => {
    const again = demoDirectory();
    assert.deepEqual(again.directory, demo.directory);
    // Spread into arrays because deepEqual ignores the order of Map entries; this way the order of
    // the pictures must repeat as well.
    assert.deepEqual([...again.pictures], [...demo.pictures]);
    // Takes the first project picture and renders it from both generations, since equal specs
    // alone would not show that the drawing is repeatable.
    const [project] = [...demo.pictures].filter(([p]) => p.includes('/projects/'));
    const first = await renderPicture(project![1], project![0]);
    assert.deepEqual(await renderPicture(again.pictures.get(project![0])!, project![0]), first);
  });

  test('holds the 67 companies of the catalogue', () => {
    assert.equal(companies.length, 67);
    // A Set drops duplicates, so a size of 67 means that no two companies share a name.
    assert.equal(new Set(companies.map((c) => c.name)).size, 67);
    assert.equal(new Set(companies.map((c) => c.nameAr)).size, 67);
  });

  test('pictures are chosen by name', () => {
    // Many names share words on purpose, so that a match on the wrong word shows: "Concrete Pump
    // Service" is a concrete-pump but "Booster Pump Set" a pump, and "Tensile Car Shade" is a
    // car-shade but "Rebar Tensile Test" a tensile-test.
    const cases: [string, string, string][] = [
      ['product', 'Walk-in Wardrobe', 'wardrobe'],
      ['product', 'Fitted Wardrobe', 'wardrobe'],
      ['product', 'Majlis Sofa Set', 'sofa'],
      ['product', 'Oak Kitchen Cabinets', 'kitchen-cabinets'],
      ['product', 'Pendant Lights', 'pendant-lights'],
      ['product', 'Pool Mosaic Tiles', 'mosaic-tiles'],
      ['product', 'Tensile Car Shade', 'car-shade'],
      ['product', 'Rebar Tensile Test', 'tensile-test'],
      ['product', 'Concrete Pump Service', 'concrete-pump'],
      ['product', 'Booster Pump Set', 'pump'],
      ['product', 'Hollow-Core Slab', 'hollow-core-slab'],
      ['product', 'Hollow Concrete Block', 'concrete-blocks'],
      ['product', 'Furnished Studio', 'studio-plan'],
      ['product', 'Two-Bedroom Apartment', 'floor-plan'],
      ['project', 'Master Bathroom Suite', 'bathroom'],
      ['project', 'Villa Kitchen Renovation', 'kitchen'],
      ['project', 'Apartment Kitchen Joinery', 'kitchen'],
      ['project', 'Compound Pool Deck', 'pool'],
      ['project', 'Villa Garden and Irrigation', 'garden'],
      ['project', 'Villa Majlis Extension', 'villa-extension'],
      ['project', 'Family Majlis Makeover', 'majlis'],
      ['project', 'Precast Stadium Seating', 'stadium'],
      ['project', 'Warehouse Lighting and Power', 'warehouse-hall'],
      ['project', 'Warehouse Steel Frame', 'steel-frame-site'],
      ['project', 'Summer AC maintenance offer', 'cooled-room'],
    ];
    for (const [kind, name, motif] of cases) {
      assert.equal(kind === 'product' ? objectFor(name) : sceneFor(name), motif, name);
    }
    // Every kind of the catalogue has a drawing of its own kind, and the pictures follow them.
    for (const main of MAIN_CATEGORIES) {
      for (const [name] of main.projects) assert.ok(sceneFor(name), name);
      for (const [name] of main.products) assert.ok(objectFor(name), name);
    }
    for (const company of companies) {
      for (const project of company.projects) {
        const spec = demo.pictures.get(project.image!);
        // With no spec, or one of the other kind, the left side is false and equals no scene name,
        // so a wrong picture fails here instead of throwing.
        assert.equal(spec?.kind === 'project' && spec.scene, sceneFor(project.name), project.name);
      }
      for (const product of company.products) {
        const spec = demo.pictures.get(product.image!);
        assert.equal(
          spec?.kind === 'product' && spec.object,
          objectFor(product.name),
          product.name,
        );
      }
    }
  });

  test('every tag is true to its project and to its company', () => {
    // Companies list their categories by key while tags carry names, so the keys are translated
    // before the two are compared.
    const subNames = new Map(
      MAIN_CATEGORIES.flatMap((m) => m.subCategories.map((s) => [s.key, s.name] as const)),
    );
    // Project names that match a pattern must carry that tag and no other: "Compound Pool Deck"
    // matches /Pool/, so its tags must be exactly "Swimming Pools". A name matching two patterns
    // would fail, as it can't satisfy both.
    const expected: [RegExp, string][] = [
      [/Bathroom/, 'Bathrooms'],
      [/Kitchen Renovation|Open-Plan Kitchen/, 'Kitchens'],
      [/Pool/, 'Swimming Pools'],
      [/Road|Drainage/, 'Roads & Infrastructure'],
      [/Elevator/, 'Elevators'],
    ];
    let checked = 0;
    for (const company of companies) {
      const own = company.categories.map((key) => subNames.get(key));
      for (const project of company.projects) {
        assert.ok(project.tags.length >= 1, project.name);
        for (const tag of project.tags)
          assert.ok(own.includes(tag.name), `${project.name}: ${tag.name}`);
        for (const [pattern, tag] of expected) {
          if (!pattern.test(project.name)) continue;
          assert.deepEqual(
            project.tags.map((t) => t.name),
            [tag],
            project.name,
          );
          checked++;
        }
      }
    }
    // Guards against an empty pass: if project names changed so that the patterns no longer
    // matched, the loop above would check nothing.
    assert.ok(checked >= 10, `${checked} projects checked`);
  });

  test('branch names read well with the branch word in either language', () => {
    for (const company of companies) {
      const names = company.branches.map((b) => b.name);
      // Branch names must differ within one company; two companies may use the same one.
      assert.equal(new Set(names).size, names.length, company.name);
      for (const branch of company.branches) {
        // "<name> Branch" and "فرع <name>" add the word once.
        assert.doesNotMatch(branch.name, /\b(branch|head office|showroom)\b/i);
        assert.doesNotMatch(branch.nameAr!, /فرع|الفرع/);
        assert.doesNotMatch(branch.name, /[\u0600-\u06FF]/);
        // The whole name must be characters of the Arabic block and spaces, so a Latin letter, a
        // Western digit or an empty name fails.
        assert.match(branch.nameAr!, /^[\u0600-\u06FF ]+$/);
      }
      // The first branch is the company's own address.
      assert.equal(company.branches[0]!.address, company.address);
      assert.equal(company.branches[0]!.addressAr, company.addressAr);
    }
  });
});
