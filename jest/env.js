// Each test file gets its own private storage folder and a fresh dev key.
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

process.env.APP_DATA_DIR = fs.mkdtempSync(path.join(os.tmpdir(), 'kordane-test-'));
process.env.EXPO_PUBLIC_DATABASE_KEY = crypto.randomBytes(64).toString('base64');
