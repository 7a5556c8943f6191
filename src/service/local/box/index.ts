export { Box, type BoxOptions } from './box';
export { BoxFormatError, BoxValueError } from './codec';
export { crc32 } from './crc32';
export { BoxLockedError, type BoxFile, type BoxFileSystem, type BoxLock } from './file_system';
export { nodeFileSystem } from './node_file_system';
export { BoxRefList, listElementType, typedList, type BoxKey, type ListElementType } from './values';
