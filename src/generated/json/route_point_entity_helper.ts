/*
 * Converts a page of route points from and to JSON. The page holds a total and a list of points,
 * and each point holds one nested object of extra properties. Each of these three classes has its
 * own field table, shared by its reader and writer.
 */
import { RoutePointEntity, RoutePointItem, RoutePointItemsExtraProperties } from '../../entity/route_point_entity';
import { fieldTable, listOf, nested, readFields, real, text, whole, writeFields } from './base/json_field';

/**
 * The total is a field of its own in the JSON, not worked out from the items here.
 */
const routePointEntityFields = fieldTable<RoutePointEntity>('RoutePointEntity', [
  ['totalCount', whole],
  ['items', listOf(() => RoutePointItem)],
]);

export function routePointEntityFromJson(data: RoutePointEntity, json: unknown): RoutePointEntity {
  return readFields(routePointEntityFields, data, json);
}

export function routePointEntityToJson(entity: RoutePointEntity, keepRecords = false) {
  return writeFields(routePointEntityFields, entity, keepRecords);
}

/**
 * Positions use real and sort uses whole. A point carries two coordinate pairs, longitude with
 * latitude and longitude2 with latitude2, and each is read and written independently.
 */
const routePointItemFields = fieldTable<RoutePointItem>('RoutePointItem', [
  ['state', text],
  ['city', text],
  ['street', text],
  ['detail', text],
  ['longitude', real],
  ['latitude', real],
  ['longitude2', real],
  ['latitude2', real],
  ['sort', whole],
  ['extraProperties', nested(() => RoutePointItemsExtraProperties)],
  ['id', text],
  ['fullName', text],
]);

export function routePointItemFromJson(data: RoutePointItem, json: unknown): RoutePointItem {
  return readFields(routePointItemFields, data, json);
}

export function routePointItemToJson(entity: RoutePointItem, keepRecords = false) {
  return writeFields(routePointItemFields, entity, keepRecords);
}

/**
 * These keys start with a capital and have no third element, so the properties are spelled
 * BorderColor and BackgroundColor too.
 */
const routePointItemsExtraPropertiesFields = fieldTable<RoutePointItemsExtraProperties>(
  'RoutePointItemsExtraProperties',
  [
    ['BorderColor', text],
    ['BackgroundColor', text],
  ],
);

export function routePointItemsExtraPropertiesFromJson(
  data: RoutePointItemsExtraProperties,
  json: unknown,
): RoutePointItemsExtraProperties {
  return readFields(routePointItemsExtraPropertiesFields, data, json);
}

export function routePointItemsExtraPropertiesToJson(entity: RoutePointItemsExtraProperties, keepRecords = false) {
  return writeFields(routePointItemsExtraPropertiesFields, entity, keepRecords);
}
