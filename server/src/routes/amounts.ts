/**
 * Totals of quotes and sales orders, computed from their rows whenever they are read: the linked
 * opportunity's amount plus the taxes' rates. Both are SQL expressions, so that the lists and the
 * overview chart add up the same figures.
 */

/** Cents of quote `q`: its opportunity's amount with the sum of its taxes' rates added. */
export const QUOTE_CENTS_SQL = `CAST(ROUND(
  COALESCE((SELECT amount_cents FROM opportunities WHERE id = q.opportunity_id), 0)
  * (10000 + COALESCE((SELECT SUM(t.rate_basis_points) FROM quote_taxes qt
      JOIN taxes t ON t.id = qt.tax_id WHERE qt.quote_id = q.id), 0)) / 10000.0) AS INTEGER)`;

/** Cents of order `so`: its opportunity's (else its quote's opportunity's) amount plus its tax. */
export const ORDER_CENTS_SQL = `CAST(ROUND(
  COALESCE((SELECT amount_cents FROM opportunities WHERE id = COALESCE(so.opportunity_id,
    (SELECT opportunity_id FROM quotes WHERE id = so.quote_id))), 0)
  * (10000 + COALESCE((SELECT rate_basis_points FROM taxes WHERE id = so.tax_id), 0))
  / 10000.0) AS INTEGER)`;
