import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parseEnv } from 'node:util'

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..')

function readEnvFile(name: string): Record<string, string> {
  const path = resolve(projectRoot, name)
  return existsSync(path) ? (parseEnv(readFileSync(path, 'utf8')) as Record<string, string>) : {}
}

/**
 * Settings of the build and of the stand-in server: `.env.example` holds the development
 * values, `.env` and the process environment override them. Values are never printed.
 */
export function loadSettings(): Record<string, string> {
  const merged: Record<string, string> = { ...readEnvFile('.env.example'), ...readEnvFile('.env') }
  for (const key of Object.keys(merged)) {
    const fromProcess = process.env[key]
    if (fromProcess !== undefined) merged[key] = fromProcess
  }
  return merged
}
