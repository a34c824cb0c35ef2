// The "level" sub-package: importing it registers every level component and level prefab. Each
// level series adds its modules here.
export {};
