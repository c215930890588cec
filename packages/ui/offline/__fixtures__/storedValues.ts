// Values as the sealing wrappers stored them before values went to the sealer
// as bytes: each format must still open, and what is written now must open
// the way these were made. The device key item holds KEY_HEX; the web key is
// the same 32 bytes, imported raw.

export const KEY_HEX = '030a11181f262d343b424950575e656c737a81888f969da4abb2b9c0c7ced5dc';
export const STRICT = 'zediru_davi_zuzeziro_v2_';

export const STORED = {
  /** The device sealer's "enc2:", under a strict key; the text ends in an unpaired surrogate. */
  enc2: {
    key: 'zediru_davi_zuzeziro_v2_queue_v2-0061_items',
    text: '[{"id":"q1","note":"Ntinda — “bag” 📦 ü"}]\uD800',
    raw: 'enc2:gnkZGj8SYvxbhE1hbusMnsM0dihmvcdcph3te5L7XuSSwyV9vkKHp6liO+zdcS2KBRjdRq1m+OBlaPyrJSKeTSGhtg8pfDyeUu4NjtjVYoVAMg==',
  },
  /** The web variant's "enc3:", under a strict key. */
  enc3: {
    key: 'zediru_davi_zuzeziro_v2_pudodb_v2-0061_v1',
    text: '{"version":1,"note":"Ntinda — “bag” 📦 ü"}',
    raw: 'enc3:wUBvDuQeyDxMQ1NC4d4shsf5PsPxtbCstaCuHvttUVs0lz/PEQuIRyhAEKBPZzK2Ko4ySIYg/QIrumexChF1ddcHxIf5Me/xFArBlnuOww==',
  },
  /** The web variant's "enc1:", outside the strict prefix. */
  enc1: {
    key: 'zediru.web.other',
    text: '{"version":1,"note":"Ntinda — “bag” 📦 ü"}',
    raw: 'enc1:x3hE3QODLq5TuDa2PPvb9A5xt989DLcyBEgZjXhc+8G4YKsv7S8Cup/wY0HvX5DFShpCW7QPamC+l2CwXRXg+5/pMEY9iyi+AeNfRKHdfg==',
  },
} as const;
