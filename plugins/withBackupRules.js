// A phone restored from a backup must never come back signed in without its token: the token
// lives in the secure store, which Android backups leave out, so the plain store (the
// sign-in flags, "@user", the caches and the saved printer) must be left out as well. App
// backup is turned off, and the rules given to the Android versions that still read them
// exclude both stores, for cloud backups and device-to-device transfers alike.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const BACKUP_RULES = 'app_backup_rules';
const EXTRACTION_RULES = 'app_data_extraction_rules';

// AsyncStorage keeps its entries in the SQLite database "RKStorage"; expo-secure-store keeps
// its encrypted entries in the shared preferences "SecureStore".
const EXCLUDED = [
  { domain: 'database', path: 'RKStorage' },
  { domain: 'database', path: 'RKStorage-journal' },
  { domain: 'sharedpref', path: 'SecureStore' },
  { domain: 'sharedpref', path: 'SecureStore.xml' },
];

const excludes = (indent) =>
  EXCLUDED.map((e) => `${indent}<exclude domain="${e.domain}" path="${e.path}" />`).join('\n');

const backupRulesXml = () =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<full-backup-content>',
    excludes('  '),
    '</full-backup-content>',
    '',
  ].join('\n');

const extractionRulesXml = () =>
  [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');

/** Sets the backup attributes of the manifest's application element. */
function applyBackupAttributes(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:allowBackup'] = 'false';
  application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
  application.$['android:dataExtractionRules'] = `@xml/${EXTRACTION_RULES}`;
  // Libraries may bring their own backup attributes; ours must win the manifest merge.
  manifest.manifest.$ = {
    'xmlns:tools': 'http://schemas.android.com/tools',
    ...manifest.manifest.$,
  };
  application.$['tools:replace'] = [
    ...new Set(
      [
        ...(application.$['tools:replace'] ?? '').split(','),
        'android:allowBackup',
        'android:fullBackupContent',
        'android:dataExtractionRules',
      ].filter(Boolean),
    ),
  ].join(',');
  return manifest;
}

function withBackupRules(config) {
  config = withAndroidManifest(config, (cfg) => {
    cfg.modResults = applyBackupAttributes(cfg.modResults);
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${BACKUP_RULES}.xml`), backupRulesXml());
      await fs.promises.writeFile(path.join(dir, `${EXTRACTION_RULES}.xml`), extractionRulesXml());
      return cfg;
    },
  ]);
}

module.exports = withBackupRules;
module.exports.applyBackupAttributes = applyBackupAttributes;
module.exports.EXCLUDED = EXCLUDED;
