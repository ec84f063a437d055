/*
 * Keeps the token under one ToolsStorage key, so reads and writes agree.
 */
import { ToolsStorage } from '../../_support/tools/ToolsStorage';

export class ControllerStorage {
  static getToken(): string {
    return ToolsStorage.getString('token');
  }

  static putToken(value: string): void {
    ToolsStorage.putString('token', value);
  }
}
