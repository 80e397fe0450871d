// Ships the book's downloaded_assets (the recipe pages and their pictures, in public/ for the
// default book, see scripts/book/chosen.cjs) inside the native apps,
// so the web views can open them offline:
// - Android: android/app/src/main/assets/downloaded_assets, read as file:///android_asset/...
// - iOS: ios/<app>/downloaded_assets, added to Xcode as a folder reference (a blue folder).
//   A folder reference keeps the tree intact in the bundle; plain groups would flatten it and
//   break the pages' relative picture paths and collide on the repeated file names.
const fs = require('fs');
const path = require('path');

const { withDangerousMod, withXcodeProject } = require('@expo/config-plugins');

const { packagedFolder } = require('../scripts/book/chosen.cjs');

const FOLDER = 'downloaded_assets';

async function copyFolder(destination) {
  const source = packagedFolder();
  if (!fs.existsSync(source)) {
    // A build without its pages would only fail later, on a device; stop the prebuild instead.
    throw new Error(`withPackagedPages: ${source} does not exist`);
  }
  // Start clean so pages removed from public/ do not linger in a reused native project.
  await fs.promises.rm(destination, { recursive: true, force: true });
  await fs.promises.mkdir(path.dirname(destination), { recursive: true });
  await fs.promises.cp(source, destination, {
    recursive: true,
    // Editor and OS litter (.DS_Store and the like) has no place in the app bundle.
    // The WebP copies of the pictures are for the web build; the phones draw the originals.
    filter: (file) =>
      file === source || !(path.basename(file).startsWith('.') || file.endsWith('.webp')),
  });
}

function androidAssetsPath(platformProjectRoot) {
  return path.join(platformProjectRoot, 'app', 'src', 'main', 'assets', FOLDER);
}

function withAndroidPages(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const { platformProjectRoot } = cfg.modRequest;
      await copyFolder(androidAssetsPath(platformProjectRoot));
      return cfg;
    },
  ]);
}

function withIosPagesCopy(config) {
  return withDangerousMod(config, [
    'ios',
    async (cfg) => {
      const { platformProjectRoot, projectName } = cfg.modRequest;
      await copyFolder(path.join(platformProjectRoot, projectName, FOLDER));
      return cfg;
    },
  ]);
}

/** The app's own group (ios/<app>), found among the main group's children by name. */
function appGroup(project, projectName) {
  const { firstProject } = project.getFirstProject();
  const main = project.getPBXGroupByKey(firstProject.mainGroup);
  const child = main && main.children.find((entry) => entry.comment === projectName);
  const group = child && project.getPBXGroupByKey(child.value);
  if (!group) throw new Error(`withPackagedPages: no Xcode group named ${projectName}`);
  return group;
}

/**
 * Adds downloaded_assets as a folder reference in the app group and to the app target's
 * Copy Bundle Resources phase. Running it again (prebuild without --clean) changes nothing.
 */
function addFolderReference(project, projectName) {
  const group = appGroup(project, projectName);
  if (group.children.some((entry) => entry.comment === FOLDER)) return project;
  const app = project.getTarget('com.apple.product-type.application');
  if (!app) throw new Error('withPackagedPages: no application target in the Xcode project');
  const fileRef = project.generateUuid();
  // The template's app group has no path of its own, so its files are named from ios/
  // ("Frondella/Info.plist"); follow whichever convention the group uses.
  const refPath = group.path ? FOLDER : `${projectName}/${FOLDER}`;
  // Written by hand: the xcode library's helper would also write fields it leaves undefined,
  // which end up in project.pbxproj as the literal word "undefined".
  const refs = project.pbxFileReferenceSection();
  refs[fileRef] = {
    isa: 'PBXFileReference',
    lastKnownFileType: 'folder',
    name: FOLDER,
    path: `"${refPath}"`,
    sourceTree: '"<group>"',
  };
  refs[`${fileRef}_comment`] = FOLDER;
  const file = {
    basename: FOLDER,
    group: 'Resources',
    target: app.uuid,
    fileRef,
    uuid: project.generateUuid(),
  };
  project.addToPbxBuildFileSection(file);
  project.addToPbxResourcesBuildPhase(file);
  group.children.push({ value: fileRef, comment: FOLDER });
  return project;
}

function withIosPagesReference(config) {
  return withXcodeProject(config, (cfg) => {
    cfg.modResults = addFolderReference(cfg.modResults, cfg.modRequest.projectName);
    return cfg;
  });
}

function withPackagedPages(config) {
  config = withAndroidPages(config);
  config = withIosPagesCopy(config);
  config = withIosPagesReference(config);
  return config;
}

module.exports = withPackagedPages;
