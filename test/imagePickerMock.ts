// The permission questions only; each test answers them.
export const requestCameraPermissionsAsync = jest.fn();
export const requestMediaLibraryPermissionsAsync = jest.fn();
