// `npm run check:android`: what can be checked of the Android shell without Android's build tools.
//  1. `cap sync android` succeeds on the files a clean clone has, finds our plugin and each
//     official one, and leaves the committed android/ folder as it is (it is up to date).
//  2. The manifest holds cleartext traffic, the camera permission, landscape and the
//     resizability opt-out.
//  3. Our plugin's methods are those of its TypeScript definitions, with the same error codes.
//  4. Our plugin's Java compiles with javac against scripts/android-stubs (our code, not the
//     Android APIs).
//  5. The CI workflow that builds the APK reads as YAML, runs only npm scripts the project has,
//     names folders and files the project has, and asks for the JDK, SDK platform and build
//     tools the shell's Gradle files need.

import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { build } from 'vite';
import pkg from '../package.json' with { type: 'json' };
import { readWorkflowYaml, type YamlValue } from './workflowYaml.ts';

/**
 * The URL of the parent folder ends in a slash, so this path does too: code may append to it
 * directly, as the dist test in checkSync does, or go through join.
 */
const repo = fileURLToPath(new URL('..', import.meta.url));
const PLUGIN = 'plugins/zelto-shell';
const PLUGIN_JAVA = `${PLUGIN}/android/src/main/java`;
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const WORKFLOW = '.github/workflows/android.yml';
/** Where Gradle's assembleDebug leaves the APK (the README says so too). */
const DEBUG_APK = 'android/app/build/outputs/apk/debug/app-debug.apk';
/** The SDK build tools of the Android Gradle plugin line the shell uses (its default). */
const GRADLE_PLUGIN_BUILD_TOOLS: Record<string, string> = { '8.13': '35.0.0' };

/**
 * Failures are collected instead of thrown, so one run can report several problems. The list is
 * read once, after the last check.
 */
const failures: string[] = [];
function check(ok: boolean, message: string): void {
  if (!ok) failures.push(message);
}

/** The project's files a commit would hold: tracked, or new and not ignored. */
function committable(...paths: string[]): string[] {
  // The command runs in the repo whatever the current folder is, and the double dash keeps a path
  // from being read as an option or a revision.
  const out = execFileSync(
    'git',
    ['ls-files', '--cached', '--others', '--exclude-standard', '--', ...paths],
    { cwd: repo, encoding: 'utf8' },
  );
  // The index still lists a file that was deleted but not yet committed, so names without a file
  // on disk are dropped; copying them would throw. The empty string comes from the output's last
  // line break.
  return out.split('\n').filter((file) => file !== '' && existsSync(join(repo, file)));
}

/** The Capacitor packages the app depends on: the official plugins, the platform, ours. */
const capacitorPackages = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter(
  (name) => name.startsWith('@capacitor/') || name.startsWith('@capacitor-community/'),
);
/**
 * Core, the Android platform and the CLI are not plugins, so sync is not expected to list them.
 * Any other Capacitor package added to package.json is expected in its output without a change
 * here.
 */
const officialPlugins = capacitorPackages.filter(
  (name) => !['@capacitor/core', '@capacitor/android', '@capacitor/cli'].includes(name),
);

/**
 * Runs sync in a temporary copy, so the repo's own android folder is never written to, then
 * compares the copy with the repo file by file.
 */
async function checkSync(): Promise<void> {
  // Sync needs a built web app to copy. An existing build is taken as it is, since its contents
  // play no part in the checks below.
  if (!existsSync(`${repo}dist/index.html`)) await build({ root: repo, logLevel: 'warn' });
  const clone = mkdtempSync(join(tmpdir(), 'zelto-android-'));
  try {
    // Each file keeps its relative path, which the plugin link and the comparison at the end both
    // rely on.
    for (const file of committable('package.json', 'capacitor.config.ts', 'android', PLUGIN)) {
      mkdirSync(dirname(join(clone, file)), { recursive: true });
      cpSync(join(repo, file), join(clone, file));
    }
    // The Capacitor packages as npm installs them (the paths Gradle is given run through them);
    // the config file's compiler and the built app as they are.
    for (const name of capacitorPackages) {
      cpSync(join(repo, 'node_modules', name), join(clone, 'node_modules', name), {
        recursive: true,
        dereference: true,
      });
    }
    // The target is relative and resolves from the clone's node_modules, so it leads to the
    // clone's copy of the plugin and not to the repo's.
    symlinkSync(join('..', PLUGIN), join(clone, 'node_modules', 'zelto-shell'));
    symlinkSync(
      join(repo, 'node_modules', 'typescript'),
      join(clone, 'node_modules', 'typescript'),
    );
    symlinkSync(join(repo, 'dist'), join(clone, 'dist'));

    // The working folder decides which project is synced, while tsx, the script and the CLI it
    // requires are loaded from the repo.
    const sync = spawnSync(
      process.execPath,
      [join(repo, 'node_modules/.bin/tsx'), join(repo, 'scripts/cap.ts'), 'sync', 'android'],
      {
        cwd: clone,
        encoding: 'utf8',
      },
    );
    const output = `${sync.stdout}${sync.stderr}`;
    check(sync.status === 0, `cap sync android failed:\n${output}`);
    for (const name of [...officialPlugins, 'zelto-shell']) {
      check(output.includes(`${name}@`), `cap sync android did not find the plugin ${name}`);
    }
    const plugins = readFileSync(
      join(clone, 'android/app/src/main/assets/capacitor.plugins.json'),
      'utf8',
    );
    check(
      plugins.includes('"com.dravex.zelto.shell.ZeltoShellPlugin"'),
      'capacitor.plugins.json does not name ZeltoShellPlugin',
    );
    // The list is made in the repo and leaves out ignored files, so what sync generates into
    // ignored paths does not count as a difference.
    for (const file of committable('android')) {
      const synced = readFileSync(join(clone, file), 'utf8');
      check(
        synced === readFileSync(join(repo, file), 'utf8'),
        `${file} differs from what cap sync android writes: run npm run cap -- sync android and commit it`,
      );
    }
  } finally {
    // Removal deletes the links themselves and does not follow them, so the repo's dist and
    // typescript folders stay. It also runs when a step above throws.
    rmSync(clone, { recursive: true, force: true });
  }
}

/** The attributes of each start tag with the name. */
function tags(xml: string, name: string): Map<string, string>[] {
  const found: Map<string, string>[] = [];
  // Everything up to the first closing bracket is taken as the attributes, across line breaks too,
  // so a value must not contain that character.
  for (const tag of xml.matchAll(new RegExp(`<${name}\\b([^>]*)>`, 'g'))) {
    const attributes = new Map<string, string>();
    // Only double-quoted values are read: android:name="X" becomes the entry android:name with the
    // value X.
    for (const [, key, value] of (tag[1] ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes.set(key, value);
    }
    found.push(attributes);
  }
  return found;
}

function checkManifest(): void {
  // XML comments go first, so a tag that is commented out cannot satisfy a check.
  const xml = readFileSync(join(repo, MANIFEST), 'utf8').replace(/<!--[\s\S]*?-->/g, '');
  const application = tags(xml, 'application')[0];
  check(
    application?.get('android:usesCleartextTraffic') === 'true',
    `${MANIFEST}: the application does not allow cleartext traffic`,
  );
  check(
    tags(xml, 'uses-permission').some((p) => p.get('android:name') === 'android.permission.CAMERA'),
    `${MANIFEST}: no camera permission`,
  );
  // The name must be written in this short form. When no activity has it, main is undefined and
  // the orientation check fails.
  const main = tags(xml, 'activity').find((a) => a.get('android:name') === '.MainActivity');
  check(
    main?.get('android:screenOrientation') === 'landscape',
    `${MANIFEST}: the main activity is not locked to landscape`,
  );
  // Name and value have to sit on the same property tag.
  check(
    tags(xml, 'property').some(
      (p) =>
        p.get('android:name') === 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY' &&
        p.get('android:value') === 'true',
    ),
    `${MANIFEST}: no opt-out of the large-screen resizability that would undo the orientation lock`,
  );
}

/** Method names and exported text constants of the plugin's TypeScript definitions. */
function definitions(): { methods: string[]; constants: Map<string, string> } {
  const file = join(repo, PLUGIN, 'src/definitions.ts');
  // This only parses the file, without type checking. Nodes get no parent links this way, which is
  // why getText is handed the source below.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const methods: string[] = [];
  const constants = new Map<string, string>();
  // Only top-level statements are visited, so nested declarations are not collected.
  source.forEachChild((node) => {
    if (ts.isInterfaceDeclaration(node) && node.name.text === 'ZeltoShellPlugin') {
      for (const member of node.members) {
        if (ts.isMethodSignature(member)) methods.push(member.name.getText(source));
      }
    }
    if (ts.isVariableStatement(node)) {
      for (const declaration of node.declarationList.declarations) {
        // Only a plain string literal counts; numbers, objects and template strings are passed
        // over.
        if (declaration.initializer && ts.isStringLiteral(declaration.initializer)) {
          constants.set(declaration.name.getText(source), declaration.initializer.text);
        }
      }
    }
  });
  // Sorted like the Java names, so the order of declaration does not matter when the two lists are
  // compared.
  return { methods: methods.sort(), constants };
}

function javaSources(): string[] {
  const files: string[] = [];
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.java')) files.push(path);
    }
  };
  walk(join(repo, PLUGIN_JAVA));
  return files;
}

function checkPluginMethods(): void {
  const java = readFileSync(
    join(repo, PLUGIN_JAVA, 'com/dravex/zelto/shell/ZeltoShellPlugin.java'),
    'utf8',
  );
  // The annotation must be followed directly by public void, and the first parameter must be a
  // PluginCall. Helpers without the annotation are left out.
  const native = [...java.matchAll(/@PluginMethod\s+public\s+void\s+(\w+)\s*\(\s*PluginCall\b/g)]
    .map((m) => m[1])
    .sort();
  const { methods, constants } = definitions();
  // Without this, two empty lists would compare as equal and the check would pass on nothing.
  check(methods.length > 0, 'no methods found in the ZeltoShellPlugin interface');
  check(
    JSON.stringify(native) === JSON.stringify(methods),
    `the plugin's Java methods ${JSON.stringify(native)} are not its TypeScript methods ${JSON.stringify(methods)}`,
  );
  for (const [name, value] of constants) {
    // The declaration is matched as exact text, spacing included. The comparison runs one way: a
    // constant that only the Java has is not reported.
    check(
      java.includes(`static final String ${name} = "${value}";`),
      `the Java plugin has no ${name} = "${value}" as its TypeScript definitions have`,
    );
  }
}

function checkJavaCompiles(): void {
  const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  // The error is set when the program could not be started at all, so a missing JDK gives one
  // clear message instead of two failed compilations.
  if (javac.error) {
    failures.push('javac is missing: install a JDK (apt-get install openjdk-17-jdk-headless)');
    return;
  }
  const out = mkdtempSync(join(tmpdir(), 'zelto-javac-'));
  try {
    const stubs = readdirSync(join(repo, 'scripts/android-stubs'), {
      recursive: true,
      encoding: 'utf8',
    })
      .filter((file) => file.endsWith('.java'))
      .map((file) => join(repo, 'scripts/android-stubs', file));
    const compile = (args: string[]): void => {
      const run = spawnSync('javac', args, { encoding: 'utf8' });
      // The last argument is a source file, which is enough to tell the two compilations apart in
      // the message.
      check(run.status === 0, `javac ${args.at(-1) ?? ''}…:\n${run.stdout}${run.stderr}`);
    };
    // The stubs come first because the plugin is compiled against their classes. They are built
    // without the strict flags, so a warning in a stub fails nothing.
    compile(['-d', join(out, 'stubs'), ...stubs]);
    // With -Werror any lint warning in the plugin fails the check. The release flag holds the code
    // to Java 17 even on a newer JDK.
    compile([
      '-Xlint:all',
      '-Werror',
      '--release',
      '17',
      '-cp',
      join(out, 'stubs'),
      '-d',
      join(out, 'plugin'),
      ...javaSources(),
    ]);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

type Step = Record<string, YamlValue>;

/**
 * Arrays are objects to typeof as well, so they are ruled out separately. Undefined is accepted,
 * so callers can pass a key that may be missing.
 */
const isMapping = (value: YamlValue | undefined): value is Record<string, YamlValue> =>
  typeof value === 'object' && !Array.isArray(value);

/**
 * Puts the steps of all jobs in one list. A part with another shape yields no steps instead of an
 * error, and checkWorkflow reports an empty list.
 */
function stepsOf(workflow: YamlValue): Step[] {
  const jobs = isMapping(workflow) ? workflow.jobs : undefined;
  if (!isMapping(jobs)) return [];
  return Object.values(jobs).flatMap((job) => {
    const steps = isMapping(job) ? job.steps : undefined;
    return Array.isArray(steps) ? steps.filter(isMapping) : [];
  });
}

function readText(path: string): string {
  return readFileSync(join(repo, path), 'utf8');
}

function checkWorkflow(): void {
  let workflow: YamlValue;
  try {
    workflow = readWorkflowYaml(readText(WORKFLOW));
  } catch (error) {
    // The checks below all need the parsed workflow, so a file that cannot be read ends this
    // function with a single failure.
    check(false, `${WORKFLOW}: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  const steps = stepsOf(workflow);
  // A missing or non-string value becomes an empty string, so the tests below fail or skip it
  // without throwing.
  const text = (step: Step, key: string) => (typeof step[key] === 'string' ? step[key] : '');
  const withOf = (step: Step, key: string) => {
    const options = step.with;
    return isMapping(options) && typeof options[key] === 'string' ? options[key] : '';
  };
  const runs = steps.map((step) => text(step, 'run')).filter((run) => run !== '');
  check(steps.length > 0, `${WORKFLOW}: no job has steps`);
  // The m flag lets the command be one line of a longer script, but it must fill that line.
  check(
    runs.some((run) => /^npm ci$/m.test(run)),
    `${WORKFLOW}: does not install with npm ci`,
  );

  const scripts: Record<string, string> = pkg.scripts;
  // For "npm run cap -- sync android" the captured name is cap.
  for (const [, name = ''] of runs.join('\n').matchAll(/\bnpm run ([\w:.-]+)/g)) {
    check(name in scripts, `${WORKFLOW}: runs "npm run ${name}", which package.json does not have`);
  }
  for (const step of steps) {
    // A step without its own folder runs at the top of the repo.
    const folder = text(step, 'working-directory') || '.';
    check(existsSync(join(repo, folder)), `${WORKFLOW}: no folder ${folder}`);
    // A path counts at the start of the script or after white space: ./gradlew in a step working
    // in android is looked up as android/gradlew, while ../gradlew is not matched.
    for (const [, file = ''] of text(step, 'run').matchAll(/(?:^|\s)\.\/([\w./-]+)/g)) {
      check(existsSync(join(repo, folder, file)), `${WORKFLOW}: runs ${folder}/${file}, not there`);
    }
  }

  const artifact = steps.find((step) => text(step, 'uses').startsWith('actions/upload-artifact'));
  check(
    artifact !== undefined && withOf(artifact, 'path') === DEBUG_APK,
    `${WORKFLOW}: the artifact is not ${DEBUG_APK}`,
  );

  const java = steps.find((step) => text(step, 'uses').startsWith('actions/setup-java'));
  // The first match counts: VERSION_21 gives "21", compared as text with the step's java-version.
  // If nothing matches, the value is undefined, equals no string, and the check fails.
  const capacitorJava = /VERSION_(\d+)/.exec(
    readText('node_modules/@capacitor/android/capacitor/build.gradle'),
  )?.[1];
  check(
    java !== undefined && withOf(java, 'java-version') === capacitorJava,
    `${WORKFLOW}: the JDK is not ${capacitorJava ?? '?'}, the Java level of @capacitor/android`,
  );

  const compileSdk = /compileSdkVersion\s*=\s*(\d+)/.exec(
    readText('android/variables.gradle'),
  )?.[1];
  // Only major and minor are captured, so gradle:8.13.0 gives 8.13, which the table maps to
  // 35.0.0.
  const gradlePlugin = /com\.android\.tools\.build:gradle:(\d+\.\d+)/.exec(
    readText('android/build.gradle'),
  )?.[1];
  const buildTools = GRADLE_PLUGIN_BUILD_TOOLS[gradlePlugin ?? ''];
  check(
    buildTools !== undefined,
    `android/build.gradle: the Android Gradle plugin ${gradlePlugin ?? '?'} is new here: ` +
      'put the build tools it takes in GRADLE_PLUGIN_BUILD_TOOLS, the workflow and the README',
  );
  const sdk = runs.join('\n');
  // The double quotes are part of the searched text. In a shell they are needed, as a bare
  // semicolon would end the command.
  check(
    sdk.includes(`"platforms;android-${compileSdk ?? '?'}"`),
    `${WORKFLOW}: does not install the SDK platform android-${compileSdk ?? '?'}`,
  );
  check(
    sdk.includes(`"build-tools;${buildTools ?? '?'}"`),
    `${WORKFLOW}: does not install the build tools ${buildTools ?? '?'}`,
  );
}

// Awaited, so its failures are in the list before the total is judged. The other checks are
// synchronous and do not depend on each other's results.
await checkSync();
checkManifest();
checkPluginMethods();
checkJavaCompiles();
checkWorkflow();
if (failures.length > 0) {
  for (const failure of failures) console.error(`✗ ${failure}`);
  // The non-zero exit code is what makes npm, and a script or job calling it, see the check as
  // failed.
  process.exit(1);
}
console.log(
  `Android shell: sync finds ${officialPlugins.length} official plugins and zelto-shell, the ` +
    'manifest, the plugin methods, its Java and the APK workflow check out.',
);
