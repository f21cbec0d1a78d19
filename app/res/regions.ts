// The shapes of the package's region files, shared by the script that writes them and their test.

/** An entry of area1.json: a province with its cities in `sub`, or a city (no `sub` key). */
export interface RegionNode {
  id: number;
  name: string;
  value: number;
  parent: number;
  display: null;
  leave: null | number;
  sub?: RegionNode[];
}

/** An entry of area.json, the one-province tree down to districts. */
export interface AreaNode {
  name: string;
  value: number | '';
  parent: number | '';
  display?: null;
  sub?: AreaNode[];
}
