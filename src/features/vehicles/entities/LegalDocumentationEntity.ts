/**
 * Holds the legal checklist of one vehicle and answers questions about it by filtering the item
 * list on each read. updateItemStatus copies instead of editing: it maps the items, has
 * completionOf count them again and returns a new entity. The constructor stores the percentage as
 * given, so code that builds an entity directly must supply a figure that matches its items.
 */
export interface LegalDocumentationItem {
  id: string;
  isCompleted: boolean;
  required: boolean;
  [attribute: string]: unknown;
}

export interface LegalDocumentationFields {
  vehicleId: string;
  items: LegalDocumentationItem[];
  lastUpdated: Date;
  completionPercentage: number;
}

/** Completed items in percent of all items, halves upwards; 0 for an empty list. */
function completionOf(items: readonly LegalDocumentationItem[]): number {
  // Without this exit an empty list would give 0 / 0, which is NaN.
  if (items.length === 0) {
    return 0;
  }
  const completed = items.filter(item => item.isCompleted).length;
  return Math.round((completed / items.length) * 100);
}

/** The legal-documentation state of one vehicle; never changed once built. */
export class LegalDocumentationEntity implements LegalDocumentationFields {
  readonly vehicleId: string;
  readonly items: LegalDocumentationItem[];
  readonly lastUpdated: Date;
  readonly completionPercentage: number;

  constructor(fields: LegalDocumentationFields) {
    this.vehicleId = fields.vehicleId;
    this.items = fields.items;
    this.lastUpdated = fields.lastUpdated;
    this.completionPercentage = fields.completionPercentage;
  }

  get completedItems(): LegalDocumentationItem[] {
    return this.items.filter(item => item.isCompleted);
  }

  get pendingItems(): LegalDocumentationItem[] {
    return this.items.filter(item => !item.isCompleted);
  }

  get requiredItems(): LegalDocumentationItem[] {
    return this.items.filter(item => item.required);
  }

  get completedRequiredItems(): LegalDocumentationItem[] {
    return this.requiredItems.filter(item => item.isCompleted);
  }

  get isFullyCompliant(): boolean {
    // every is true for an empty list, so a vehicle with no required items counts as compliant.
    return this.requiredItems.every(item => item.isCompleted);
  }

  updateItemStatus(
    itemId: string,
    isCompleted: boolean,
  ): LegalDocumentationEntity {
    // The spread carries over the item's free attributes. An id that matches nothing leaves the
    // items equal, yet a new entity dated now is still returned.
    const items = this.items.map(item =>
      item.id === itemId ? { ...item, isCompleted } : item,
    );
    return new LegalDocumentationEntity({
      vehicleId: this.vehicleId,
      items,
      lastUpdated: new Date(),
      completionPercentage: completionOf(items),
    });
  }
}
