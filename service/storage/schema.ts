/**
 * The schema, one numbered migration after another. A database records the last one it ran
 * (`user_version`); each start runs those after it, so a kept data folder follows the code.
 * Money is whole fen and points whole numbers, in integer columns that may not go below zero.
 */
export const MIGRATIONS: string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE users (
    -- An id is never given twice: the rows of a deleted account keep naming only that account.
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    mobile TEXT NOT NULL,
    passwordDigest TEXT NOT NULL,
    payPwdDigest TEXT NOT NULL,
    nickName TEXT NOT NULL,
    avatar TEXT NOT NULL,
    gender INTEGER NOT NULL,
    inviterCode TEXT NOT NULL,
    parentInviterCode TEXT NOT NULL,
    roleType INTEGER NOT NULL,
    starLevel INTEGER NOT NULL,
    payLevel INTEGER NOT NULL,
    expireAt TEXT NOT NULL,
    firstActiveAt TEXT NOT NULL,
    limitTaskState INTEGER NOT NULL,
    ifZhm INTEGER NOT NULL,
    lifeState INTEGER NOT NULL,
    signState INTEGER NOT NULL,
    vip INTEGER NOT NULL,
    svInviterCode TEXT NOT NULL,
    svParentCode TEXT NOT NULL,
    svExpireAt TEXT NOT NULL,
    dsCode TEXT NOT NULL,
    mentorId INTEGER,
    zfbAccount TEXT,
    zfbName TEXT,
    aiNum INTEGER NOT NULL CHECK (aiNum >= 0),
    lifeNum INTEGER NOT NULL CHECK (lifeNum >= 0),
    cashFen INTEGER NOT NULL CHECK (cashFen >= 0),
    beansFen INTEGER NOT NULL CHECK (beansFen >= 0),
    createAt TEXT NOT NULL
  );
  CREATE INDEX users_mobile ON users (mobile);
  CREATE INDEX users_inviter ON users (inviterCode);
  CREATE INDEX users_parent ON users (parentInviterCode);
  CREATE INDEX users_mentor ON users (mentorId);
  CREATE TABLE tokens (token TEXT PRIMARY KEY, userId INTEGER NOT NULL);
  CREATE INDEX tokens_user ON tokens (userId);
  CREATE TABLE sms_codes (
    channel TEXT NOT NULL, mobile TEXT NOT NULL, code TEXT NOT NULL, at INTEGER NOT NULL,
    PRIMARY KEY (channel, mobile)
  );
  CREATE TABLE reset_codes_sent (mobile TEXT PRIMARY KEY, at INTEGER NOT NULL);
  CREATE TABLE logins (
    id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, unicid TEXT NOT NULL, device TEXT NOT NULL,
    version TEXT NOT NULL, at INTEGER NOT NULL
  );
  CREATE TABLE lockouts (
    kind TEXT NOT NULL, account TEXT NOT NULL, failures INTEGER NOT NULL, lockedUntil INTEGER NOT NULL,
    PRIMARY KEY (kind, account)
  );
  CREATE TABLE points_log (
    id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, numType INTEGER NOT NULL,
    changeType INTEGER NOT NULL, title TEXT NOT NULL, createAt TEXT NOT NULL,
    addSub INTEGER NOT NULL, changeNum INTEGER NOT NULL CHECK (changeNum > 0)
  );
  CREATE INDEX points_log_user ON points_log (userId, numType);
  CREATE TABLE ledger (
    id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, pointsType INTEGER NOT NULL, title TEXT NOT NULL,
    "desc" TEXT NOT NULL, createAt TEXT NOT NULL, addSub INTEGER NOT NULL,
    changeFen INTEGER NOT NULL CHECK (changeFen > 0)
  );
  CREATE INDEX ledger_user ON ledger (userId, pointsType);
  CREATE TABLE exchanges (
    id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, exchangeProductId INTEGER NOT NULL,
    exchangeAt TEXT NOT NULL, exchangeContent TEXT NOT NULL
  );
  CREATE INDEX exchanges_user ON exchanges (userId);
  CREATE TABLE signs (id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, at INTEGER NOT NULL);
  CREATE INDEX signs_user ON signs (userId);
  CREATE TABLE rewards (userId INTEGER PRIMARY KEY, state INTEGER NOT NULL);
  CREATE TABLE orders (
    tradeNo TEXT PRIMARY KEY, userId INTEGER NOT NULL, amountFen INTEGER NOT NULL,
    subject TEXT NOT NULL, grantJson TEXT NOT NULL, text TEXT NOT NULL UNIQUE,
    createdAt TEXT NOT NULL, paidAt TEXT
  );
  CREATE TABLE cash_outs (
    id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, cashFen INTEGER NOT NULL, feeFen INTEGER NOT NULL,
    zfbAccount TEXT NOT NULL, at TEXT NOT NULL
  );
  CREATE TABLE sales (
    id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, via TEXT NOT NULL, fen INTEGER NOT NULL, at TEXT NOT NULL
  );
  CREATE INDEX sales_user ON sales (userId);
  CREATE TABLE ai_records (
    id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, aiType INTEGER NOT NULL, answer TEXT NOT NULL,
    reqParam TEXT NOT NULL, createTime TEXT NOT NULL, createAt TEXT NOT NULL, step INTEGER NOT NULL,
    messageType INTEGER NOT NULL, upscaled INTEGER NOT NULL DEFAULT 0,
    state TEXT NOT NULL DEFAULT 'done', taskId TEXT UNIQUE, job TEXT
  );
  CREATE INDEX ai_records_user ON ai_records (userId, aiType);
  CREATE INDEX ai_records_state ON ai_records (state);
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY, title TEXT NOT NULL, content TEXT NOT NULL, state INTEGER NOT NULL,
    at INTEGER NOT NULL
  );
  `,
  `
  -- Points taken for an outcome still to come (a chat answer being sent): closed once the outcome
  -- is stored or the points given back; one left open by an ended process is given back at start.
  CREATE TABLE held_charges (
    id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, numType INTEGER NOT NULL,
    amount INTEGER NOT NULL CHECK (amount > 0), title TEXT NOT NULL
  );
  `,
];
