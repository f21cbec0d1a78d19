// The road "从信息本选择": the project a customer is being chosen for travels in the page parameters
// from the info book to the category list and on to the customer detail.
export const PICKER_FIELDS = ['sourceType', 'select_building_id', 'select_building_name'] as const;

/** The three picker fields when the parameters hold `sourceType`, else nothing. */
export function pickerFields(params: Record<string, unknown>): Record<string, unknown> {
  if (params.sourceType === undefined) return {};
  return Object.fromEntries(PICKER_FIELDS.map((f) => [f, params[f]]));
}
