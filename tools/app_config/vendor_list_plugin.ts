// Compiles the consent form's Global Vendor List into the consent engine (`virtual:consent-vendor-list`): the list
// the configuration names (or the app's own), cut to the vendors it works with, so that a full published list of
// a thousand vendors costs the app only the few it asks consent for.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';
import { z } from 'zod';
import { loadAppConfig } from './load_app_config.ts';
import { defaultConfigFile } from './vite_plugin.ts';

const virtualId = 'virtual:consent-vendor-list';
const resolvedVirtualId = `\0${virtualId}`;
export const shippedVendorList = path.resolve(import.meta.dirname, '../../src/platform/consent/vendor_list.json');

const byId = (entry: z.ZodType) => z.record(z.string(), entry);
const declaration = z.object({ id: z.number().int() }).loose();

/** The parts of a GVL v3 document the TCF library reads. */
export const vendorListSchema = z
  .object({
    gvlSpecificationVersion: z.literal(3),
    vendorListVersion: z.number().int().positive(),
    tcfPolicyVersion: z.number().int().positive(),
    lastUpdated: z.string(),
    purposes: byId(declaration),
    specialPurposes: byId(declaration),
    features: byId(declaration),
    specialFeatures: byId(declaration),
    stacks: byId(declaration).default({}),
    dataCategories: byId(declaration).default({}),
    vendors: byId(z.object({ id: z.number().int(), name: z.string() }).loose()),
  })
  .loose();

export type VendorList = z.infer<typeof vendorListSchema>;

export class VendorListError extends Error {
  override readonly name = 'VendorListError';
}

/** The list for a configuration, checked and cut; problems name the config file and the JSON path. */
export function loadVendorList(configFile: string, consentForm: { vendorList?: string; vendorIds?: readonly number[] }): VendorList {
  const where = `${configFile}: app.consentForm`;
  const file = consentForm.vendorList ? path.resolve(path.dirname(configFile), consentForm.vendorList) : shippedVendorList;
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new VendorListError(`${where}.vendorList: cannot read a vendor list from "${consentForm.vendorList}" (${(error as Error).message})`);
  }
  const parsed = vendorListSchema.safeParse(raw);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((issue) => `${where}.vendorList: ${issue.path.join('.') || '(document)'}: ${issue.message}`);
    throw new VendorListError(problems.join('\n'));
  }
  const list = parsed.data;
  if (!consentForm.vendorIds) return list;
  const missing = consentForm.vendorIds.filter((id) => !(String(id) in list.vendors));
  if (missing.length > 0) throw new VendorListError(`${where}.vendorIds: not in vendor list version ${list.vendorListVersion}: ${missing.join(', ')}`);
  const vendors = Object.fromEntries(consentForm.vendorIds.map((id) => [String(id), list.vendors[String(id)]]));
  return { ...list, vendors };
}

export function vendorListPlugin(options: { configFile?: string } = {}): Plugin {
  let configFile = '';
  return {
    name: 'content-app:consent-vendor-list',
    configResolved(config) {
      configFile = path.resolve(config.root, options.configFile ?? process.env.APP_CONFIG ?? defaultConfigFile);
      // A broken list stops the build and the dev server at the start, as a broken configuration does.
      loadVendorList(configFile, loadAppConfig(configFile).data.app.consentForm);
    },
    resolveId(id) {
      return id === virtualId ? resolvedVirtualId : undefined;
    },
    load(id) {
      if (id !== resolvedVirtualId) return undefined;
      this.addWatchFile(configFile);
      const consentForm = loadAppConfig(configFile).data.app.consentForm;
      if (consentForm.vendorList) this.addWatchFile(path.resolve(path.dirname(configFile), consentForm.vendorList));
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(loadVendorList(configFile, consentForm)))});\n`;
    },
  };
}
