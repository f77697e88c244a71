// @dr.pogodin/react-native-fs: a cache folder held in memory.
export const CachesDirectoryPath = '/data/user/0/com.tillvane/cache';

export const cachedFiles = new Set<string>();

/**
 * Any folder gets the same names, since the argument only goes into the paths.
 */
export const readDir = jest.fn(async (folder: string) =>
  [...cachedFiles].map((name) => ({
    name,
    path: `${folder}/${name}`,
    size: 1,
    mtime: null,
    ctime: null,
    isFile: () => true,
    isDirectory: () => false,
  })),
);

export const unlink = jest.fn(async (path: string) => {
  const name = path.slice(path.lastIndexOf('/') + 1);
  // Set.delete answers false for a name not held, so a second unlink of one path rejects.
  if (!cachedFiles.delete(name)) throw new Error(`ENOENT: no such file or directory, ${path}`);
});
