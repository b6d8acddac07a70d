// The institute's public lists: courses, current affairs, vacancies, books and handouts, hall of fame,
// premium lectures. No sign-in needed.
import { Hono } from 'hono';

import { type FieldErrors, invalid } from '../json';
import {
  achieverJson,
  bookJson,
  courseJson,
  handoutCategoryJson,
  handoutJson,
  lectureJson,
  resourceJson,
} from '../records';
import type { Seed } from '../seed_types';

/**
 * These are both the query names and, through as const, the only keys the wanted filters can have.
 */
const filterKeys = ['year', 'service', 'post'] as const;

export function publicRoutes(seed: Seed): Hono {
  const routes = new Hono();
  // Scheme, host and port of the request, without a slash at the end; the record helpers append
  // paths to it.
  const originOf = (url: string) => new URL(url).origin;

  routes.get('/courses/public', (c) => {
    const origin = originOf(c.req.url);
    return c.json({
      success: true,
      message: 'Courses loaded.',
      courses: seed.courses.map((x) => courseJson(x, origin)),
    });
  });

  routes.get('/current-affairs/public', (c) => {
    const origin = originOf(c.req.url);
    return c.json({ success: true, data: seed.currentAffairs.map((x) => resourceJson(x, origin)) });
  });

  routes.get('/vacancies/public', (c) => {
    const origin = originOf(c.req.url);
    return c.json({ success: true, data: seed.vacancies.map((x) => resourceJson(x, origin)) });
  });

  routes.get('/study-materials/public', (c) => {
    const origin = originOf(c.req.url);
    const type = c.req.query('type');
    // The two types differ in shape, and is_hierarchical tells the client which one it has: a flat
    // data list for books, a folder tree plus loose items for handouts.
    if (type === 'book') {
      return c.json({
        success: true,
        is_hierarchical: false,
        data: seed.books.map((b) => bookJson(b, origin)),
      });
    }
    if (type === 'handout') {
      return c.json({
        success: true,
        is_hierarchical: true,
        categories: seed.handoutTree.map((f) => handoutCategoryJson(f, origin)),
        loose_materials: seed.looseHandouts.map((h) => handoutJson(h, origin)),
      });
    }
    // Reached for a missing type as well as for an unknown one.
    return invalid(c, { type: ['The type must be book or handout.'] });
  });

  // Sends the filter lists as they are; the ids in them are the values the next route expects.
  routes.get('/achievements/filters', (c) => c.json({ success: true, data: seed.achievementFilters }));

  routes.get('/achievements/public', (c) => {
    const errors: FieldErrors = {};
    const wanted: Partial<Record<(typeof filterKeys)[number], number>> = {};
    for (const key of filterKeys) {
      const value = c.req.query(key);
      // An empty value means no filter, so "?year=&post=3" filters by post alone.
      if (value === undefined || value === '') continue;
      // Digits only, so "-1" and "2.5" are refused. The loop goes on after an error, and all the
      // bad filters are reported together.
      if (/^\d+$/.test(value)) wanted[key] = Number(value);
      else errors[key] = [`The ${key} filter must be a whole number.`];
    }
    if (Object.keys(errors).length > 0) return invalid(c, errors);
    const origin = originOf(c.req.url);
    // A filter that was not sent lets everything through; those that were sent must all match. The
    // year is compared as an id, not as a calendar year. No match gives an empty list, not an
    // error.
    const matching = seed.achievers.filter(
      (a) =>
        (wanted.year === undefined || a.yearId === wanted.year) &&
        (wanted.service === undefined || a.serviceId === wanted.service) &&
        (wanted.post === undefined || a.postId === wanted.post),
    );
    return c.json({
      success: true,
      data: matching.map((a) => achieverJson(a, seed.achievementFilters, origin)),
    });
  });

  // lectureJson can go to map directly because it takes one parameter. The helpers with an origin
  // need an arrow function, or map's index would land in its place.
  routes.get('/premium-lectures/public', (c) =>
    c.json({ success: true, data: seed.lectures.map(lectureJson) }),
  );

  return routes;
}
