/**
 * Schema changes, applied in order. The database's user_version counts the ones already applied;
 * append new steps, never edit an applied one.
 */
export const migrations: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    mobile_no TEXT NOT NULL DEFAULT '',
    type TEXT NOT NULL DEFAULT 'staff',
    lang TEXT NOT NULL DEFAULT 'en',
    password_hash TEXT,
    avatar TEXT,
    active_workspace INTEGER,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE workspaces (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    status TEXT NOT NULL DEFAULT 'active',
    created_by INTEGER REFERENCES users(id) ON DELETE SET NULL
  );

  CREATE TABLE workspace_users (
    workspace_id INTEGER NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    PRIMARY KEY (workspace_id, user_id)
  );
  CREATE INDEX workspace_users_by_user ON workspace_users(user_id);

  CREATE TABLE tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    expires_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_by_user ON tokens(user_id);

  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    workspace_id INTEGER NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
    name TEXT NOT NULL
  );

  CREATE TABLE contacts (
    id INTEGER PRIMARY KEY,
    workspace_id INTEGER NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL
  );

  CREATE TABLE leads (
    id INTEGER PRIMARY KEY,
    workspace_id INTEGER NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
    name TEXT NOT NULL
  );

  CREATE TABLE cases (
    id INTEGER PRIMARY KEY,
    workspace_id INTEGER NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
    name TEXT NOT NULL
  );

  CREATE TABLE lead_sources (
    id INTEGER PRIMARY KEY,
    workspace_id INTEGER NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    created_by INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE shipping_providers (
    id INTEGER PRIMARY KEY,
    workspace_id INTEGER NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
    name TEXT NOT NULL
  );

  CREATE TABLE taxes (
    id INTEGER PRIMARY KEY,
    workspace_id INTEGER NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    rate_basis_points INTEGER NOT NULL
  );

  CREATE TABLE stages (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL
  );

  CREATE TABLE opportunities (
    id INTEGER PRIMARY KEY,
    workspace_id INTEGER NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    amount_cents INTEGER NOT NULL,
    description TEXT NOT NULL,
    close_date TEXT NOT NULL,
    probability INTEGER NOT NULL,
    contact_id INTEGER REFERENCES contacts(id) ON DELETE SET NULL,
    lead_source_id INTEGER REFERENCES lead_sources(id) ON DELETE SET NULL,
    stage_id INTEGER REFERENCES stages(id),
    account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
    assign_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL
  );
  CREATE INDEX opportunities_by_workspace ON opportunities(workspace_id, id);

  CREATE TABLE quotes (
    id INTEGER PRIMARY KEY,
    workspace_id INTEGER NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    opportunity_id INTEGER REFERENCES opportunities(id) ON DELETE SET NULL,
    status TEXT NOT NULL,
    date_quoted TEXT NOT NULL,
    quote_number INTEGER NOT NULL,
    shipping_contact_id INTEGER REFERENCES contacts(id) ON DELETE SET NULL,
    billing_contact_id INTEGER REFERENCES contacts(id) ON DELETE SET NULL,
    billing_address TEXT NOT NULL,
    billing_city TEXT NOT NULL,
    billing_state TEXT NOT NULL,
    billing_country TEXT NOT NULL,
    billing_postalcode INTEGER NOT NULL,
    shipping_address TEXT NOT NULL,
    shipping_city TEXT NOT NULL,
    shipping_state TEXT NOT NULL,
    shipping_country TEXT NOT NULL,
    shipping_postalcode INTEGER NOT NULL,
    shipping_provider_id INTEGER REFERENCES shipping_providers(id) ON DELETE SET NULL,
    assign_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    description TEXT NOT NULL
  );
  CREATE INDEX quotes_by_workspace ON quotes(workspace_id, id);

  CREATE TABLE quote_taxes (
    quote_id INTEGER NOT NULL REFERENCES quotes(id) ON DELETE CASCADE,
    tax_id INTEGER NOT NULL REFERENCES taxes(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    PRIMARY KEY (quote_id, tax_id)
  );

  CREATE TABLE sales_orders (
    id INTEGER PRIMARY KEY,
    workspace_id INTEGER NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    opportunity_id INTEGER REFERENCES opportunities(id) ON DELETE SET NULL,
    quote_id INTEGER REFERENCES quotes(id) ON DELETE SET NULL,
    status TEXT NOT NULL,
    date_quoted TEXT NOT NULL,
    quote_number INTEGER NOT NULL,
    shipping_contact_id INTEGER REFERENCES contacts(id) ON DELETE SET NULL,
    billing_contact_id INTEGER REFERENCES contacts(id) ON DELETE SET NULL,
    billing_address TEXT NOT NULL,
    billing_city TEXT NOT NULL,
    billing_state TEXT NOT NULL,
    billing_country TEXT NOT NULL,
    billing_postalcode INTEGER NOT NULL,
    shipping_address TEXT NOT NULL,
    shipping_city TEXT NOT NULL,
    shipping_state TEXT NOT NULL,
    shipping_country TEXT NOT NULL,
    shipping_postalcode INTEGER NOT NULL,
    shipping_provider_id INTEGER REFERENCES shipping_providers(id) ON DELETE SET NULL,
    assign_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    description TEXT NOT NULL,
    tax_id INTEGER REFERENCES taxes(id) ON DELETE SET NULL,
    account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL
  );
  CREATE INDEX sales_orders_by_workspace ON sales_orders(workspace_id, id);

  CREATE TABLE meetings (
    id INTEGER PRIMARY KEY,
    workspace_id INTEGER NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    parent TEXT NOT NULL,
    parent_id INTEGER NOT NULL,
    assign_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    status TEXT NOT NULL,
    attendees_contact_id INTEGER REFERENCES contacts(id) ON DELETE SET NULL,
    attendees_user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    attendees_lead_id INTEGER REFERENCES leads(id) ON DELETE SET NULL,
    account_id INTEGER REFERENCES accounts(id) ON DELETE SET NULL,
    start_date TEXT NOT NULL,
    end_date TEXT NOT NULL
  );
  CREATE INDEX meetings_by_workspace ON meetings(workspace_id, id);

  CREATE TABLE invoices (
    id INTEGER PRIMARY KEY,
    workspace_id INTEGER NOT NULL REFERENCES workspaces(id) ON DELETE CASCADE,
    status TEXT NOT NULL,
    amount_cents INTEGER NOT NULL,
    issue_date TEXT NOT NULL
  );
  CREATE INDEX invoices_by_workspace ON invoices(workspace_id);
  `,
  // The overview counts by status and sums the chart's days: both read these indexes alone.
  `
  CREATE INDEX invoices_by_status ON invoices(workspace_id, status);
  CREATE INDEX invoices_by_day ON invoices(workspace_id, issue_date);
  CREATE INDEX quotes_by_status ON quotes(workspace_id, status);
  CREATE INDEX quotes_by_day ON quotes(workspace_id, date_quoted);
  CREATE INDEX sales_orders_by_status ON sales_orders(workspace_id, status);
  CREATE INDEX sales_orders_by_day ON sales_orders(workspace_id, date_quoted);
  DROP INDEX invoices_by_workspace;
  `,
  // The overview's counts, kept by triggers on every write (through this server or not), so that
  // reading them costs a few rows instead of a pass over every record of the workspace.
  `
  CREATE TABLE record_counts (
    workspace_id INTEGER NOT NULL,
    kind TEXT NOT NULL,
    status TEXT NOT NULL,
    n INTEGER NOT NULL,
    PRIMARY KEY (workspace_id, kind, status)
  ) WITHOUT ROWID;
  INSERT INTO record_counts
    SELECT workspace_id, 'opportunities', '', COUNT(*) FROM opportunities GROUP BY workspace_id;
  INSERT INTO record_counts
    SELECT workspace_id, 'quotes', status, COUNT(*) FROM quotes GROUP BY workspace_id, status;
  INSERT INTO record_counts
    SELECT workspace_id, 'sales_orders', status, COUNT(*) FROM sales_orders
    GROUP BY workspace_id, status;
  INSERT INTO record_counts
    SELECT workspace_id, 'invoices', status, COUNT(*) FROM invoices GROUP BY workspace_id, status;
  CREATE TRIGGER opportunities_counted AFTER INSERT ON opportunities BEGIN
    INSERT INTO record_counts VALUES (NEW.workspace_id, 'opportunities', '', 1)
      ON CONFLICT (workspace_id, kind, status) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER opportunities_uncounted AFTER DELETE ON opportunities BEGIN
    UPDATE record_counts SET n = n - 1
      WHERE workspace_id = OLD.workspace_id AND kind = 'opportunities' AND status = '';
  END;
  CREATE TRIGGER opportunities_recounted AFTER UPDATE OF workspace_id ON opportunities BEGIN
    UPDATE record_counts SET n = n - 1
      WHERE workspace_id = OLD.workspace_id AND kind = 'opportunities' AND status = '';
    INSERT INTO record_counts VALUES (NEW.workspace_id, 'opportunities', '', 1)
      ON CONFLICT (workspace_id, kind, status) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER quotes_counted AFTER INSERT ON quotes BEGIN
    INSERT INTO record_counts VALUES (NEW.workspace_id, 'quotes', NEW.status, 1)
      ON CONFLICT (workspace_id, kind, status) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER quotes_uncounted AFTER DELETE ON quotes BEGIN
    UPDATE record_counts SET n = n - 1
      WHERE workspace_id = OLD.workspace_id AND kind = 'quotes' AND status = OLD.status;
  END;
  CREATE TRIGGER quotes_recounted AFTER UPDATE OF workspace_id, status ON quotes BEGIN
    UPDATE record_counts SET n = n - 1
      WHERE workspace_id = OLD.workspace_id AND kind = 'quotes' AND status = OLD.status;
    INSERT INTO record_counts VALUES (NEW.workspace_id, 'quotes', NEW.status, 1)
      ON CONFLICT (workspace_id, kind, status) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER sales_orders_counted AFTER INSERT ON sales_orders BEGIN
    INSERT INTO record_counts VALUES (NEW.workspace_id, 'sales_orders', NEW.status, 1)
      ON CONFLICT (workspace_id, kind, status) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER sales_orders_uncounted AFTER DELETE ON sales_orders BEGIN
    UPDATE record_counts SET n = n - 1
      WHERE workspace_id = OLD.workspace_id AND kind = 'sales_orders' AND status = OLD.status;
  END;
  CREATE TRIGGER sales_orders_recounted AFTER UPDATE OF workspace_id, status ON sales_orders BEGIN
    UPDATE record_counts SET n = n - 1
      WHERE workspace_id = OLD.workspace_id AND kind = 'sales_orders' AND status = OLD.status;
    INSERT INTO record_counts VALUES (NEW.workspace_id, 'sales_orders', NEW.status, 1)
      ON CONFLICT (workspace_id, kind, status) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER invoices_counted AFTER INSERT ON invoices BEGIN
    INSERT INTO record_counts VALUES (NEW.workspace_id, 'invoices', NEW.status, 1)
      ON CONFLICT (workspace_id, kind, status) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER invoices_uncounted AFTER DELETE ON invoices BEGIN
    UPDATE record_counts SET n = n - 1
      WHERE workspace_id = OLD.workspace_id AND kind = 'invoices' AND status = OLD.status;
  END;
  CREATE TRIGGER invoices_recounted AFTER UPDATE OF workspace_id, status ON invoices BEGIN
    UPDATE record_counts SET n = n - 1
      WHERE workspace_id = OLD.workspace_id AND kind = 'invoices' AND status = OLD.status;
    INSERT INTO record_counts VALUES (NEW.workspace_id, 'invoices', NEW.status, 1)
      ON CONFLICT (workspace_id, kind, status) DO UPDATE SET n = n + 1;
  END;
  `,
];
