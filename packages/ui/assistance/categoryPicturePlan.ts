/** The remote addresses a category picture tries: primary, then fallback. */
export interface PicturePlan {
  primary?: string;
  fallback?: string;
}

type Address = string | null | undefined;

function present(address: Address, resolve: (address: string) => string): string | undefined {
  const trimmed = (address ?? '').trim();
  return trimmed === '' ? undefined : resolve(trimmed);
}

/**
 * With a packaged picture in use, only the node's own picture is drawn over it, and only when it
 * is not the very picture the packaged one stands for. Without one, the packaged default path
 * stands in for whichever remote address is missing.
 */
export function categoryPicturePlan(
  imageUrl: Address,
  fallbackUrl: Address,
  defaultPath: Address,
  packagedInUse: boolean,
  resolve: (address: string) => string,
): PicturePlan {
  const image = present(imageUrl, resolve);
  const fallback = present(fallbackUrl, resolve);
  const packaged = present(defaultPath, resolve);
  if (packagedInUse && packaged !== undefined) {
    return { primary: image === packaged ? undefined : image };
  }
  return { primary: image ?? packaged ?? fallback, fallback: fallback ?? packaged };
}
